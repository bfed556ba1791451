import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../platform/bloc';
import { AnimatedTheme } from '../../shared/theme/animated-theme';
import { ThemeCubit } from './theme_cubit';
import { themeOf } from './theme_state';

/** The frame's theme: the one of the theme holder's state, changes animated. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const state = useBlocState(useBloc(ThemeCubit));
  return <AnimatedTheme theme={themeOf(state)}>{children}</AnimatedTheme>;
}
