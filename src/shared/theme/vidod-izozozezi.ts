import { createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { VeltraColors } from './base-theme';

/** The accent swatch, shades 50 to 900; 500 is the accent itself. */
export const accentSwatch = {
  50: '#E0F5F6',
  100: '#B3E4E6',
  200: '#80D3D9',
  300: '#4DC2CC',
  400: '#26B3BF',
  500: '#1A6D71',
  600: '#00828A',
  700: '#006C7A',
  800: '#005665',
  900: '#003A4D',
} as const;

/** The green swatch of the text cursor and selection of search screens. */
export const greenSwatch = {
  50: '#E0F3EC',
  100: '#B3E0CE',
  200: '#80CCAE',
  300: '#4DB88E',
  400: '#26A875',
  500: '#00995D',
  600: '#009155',
  700: '#00864B',
  800: '#007C41',
  900: '#006B30',
} as const;

function purple(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        // A light scheme built from one swatch uses the swatch for the secondary colour as well.
        primary: {
          ...accentSwatch,
          main: accentSwatch[500],
          light: accentSwatch[300],
          dark: accentSwatch[700],
        },
        secondary: {
          ...accentSwatch,
          main: accentSwatch[500],
          light: accentSwatch[300],
          dark: accentSwatch[700],
        },
        // The navigator paints pages with this colour, the page background the screens share.
        background: { default: VeltraColors.background },
      },
      typography: {
        fontFamily: '"VeltraSans", Roboto, "Helvetica Neue", Arial, sans-serif',
        h1: { color: VeltraColors.textGrey },
      },
      components: {
        MuiAppBar: {
          defaultProps: { color: 'primary' },
          styleOverrides: { root: { backgroundColor: VeltraColors.header, color: '#FFFFFF' } },
        },
        MuiButton: { styleOverrides: { root: { minWidth: 10, minHeight: 36 } } },
      },
    },
    ptBR,
  );
}

function purpleWithSelector(): Theme {
  const green = greenSwatch[500];
  return createTheme(purple(), {
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: 'rgba(0, 153, 93, 0.4)' },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { caretColor: green, '&::selection': { backgroundColor: 'rgba(0, 153, 93, 0.4)' } },
        },
      },
    },
  });
}

/** The application's themes; each call builds a new theme. */
export const VidodIzozozezi = { purple, purpleWithSelector } as const;
