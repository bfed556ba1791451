import { createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';

/** Colours that carry meaning across screens. */
export const VeltraColors = {
  accent: '#1A6D71',
  header: '#08484C',
  background: '#F5F5F5',
  textGrey: '#4D4D4D',
  orange: '#F47920',
} as const;

/** The frame's theme until the theme holder provides one. */
export function baseTheme(): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: VeltraColors.accent },
        secondary: { main: VeltraColors.orange },
        background: { default: VeltraColors.background },
        text: { primary: VeltraColors.textGrey },
      },
      typography: { fontFamily: '"VeltraSans", Roboto, "Helvetica Neue", Arial, sans-serif' },
    },
    ptBR,
  );
}
