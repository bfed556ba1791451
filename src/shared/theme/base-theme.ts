import type { Theme } from '@mui/material/styles';
import { VidodIzozozezi } from './vidod-izozozezi';

/** Colours that carry meaning across screens. */
export const VeltraColors = {
  accent: '#1A6D71',
  header: '#08484C',
  background: '#F5F5F5',
  textGrey: '#4D4D4D',
  orange: '#F47920',
} as const;

/** The application's base theme (the frame follows the theme holder, which starts with this one). */
export function baseTheme(): Theme {
  return VidodIzozozezi.purple();
}
