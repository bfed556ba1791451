import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The surrounding theme recoloured for an expansion tile on a card of `color`: the default light colour
 * scheme with `color` as primary, and `color` for unselected controls (the tile's arrow). Fonts, text styles
 * and component settings stay those of `theme`.
 */
function expansionTile(theme: Theme, color: string): Theme {
  const palette = createTheme({ palette: { mode: 'light', primary: { main: color } } }).palette;
  return createTheme(theme, { palette: { ...palette, action: { ...palette.action, active: color } } });
}

export const ThemeWidgets = { expansionTile } as const;
