import type { Theme } from '@mui/material/styles';
import { Equatable } from '../../platform/bloc';

/** The theme the application frame is drawn with. */
export abstract class ThemeState extends Equatable {
  constructor(readonly theme: Theme) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.theme];
  }
}

/** Before any screen asked for a theme: the base theme. */
export class InitialThemeState extends ThemeState {}

/** A screen asked for `specialTheme`; `theme` stays the base theme. */
export class SpecialThemeState extends ThemeState {
  constructor(
    theme: Theme,
    readonly specialTheme: Theme,
  ) {
    super(theme);
  }

  override get props(): readonly unknown[] {
    return [this.theme, this.specialTheme];
  }
}

/** The theme the frame uses for `state`. */
export function themeOf(state: ThemeState): Theme {
  return state instanceof SpecialThemeState ? state.specialTheme : state.theme;
}
