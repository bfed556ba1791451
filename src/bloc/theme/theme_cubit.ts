import type { Theme } from '@mui/material/styles';
import { Cubit } from '../../platform/bloc';
import { VidodIzozozezi } from '../../shared/theme/vidod-izozozezi';
import { InitialThemeState, SpecialThemeState, type ThemeState } from './theme_state';

/** Holds the application's theme; a screen swaps it for a while with `setTheme`. */
export class ThemeCubit extends Cubit<ThemeState> {
  private last: Theme | undefined;

  constructor() {
    super(new InitialThemeState(VidodIzozozezi.purple()));
  }

  /** The last theme given to `setTheme`, if any. */
  get lastTheme(): Theme | undefined {
    return this.last;
  }

  setTheme(theme: Theme): void {
    this.last = theme;
    this.emit(new SpecialThemeState(this.state.theme, theme));
  }
}
