/*
 * Tests the theme holder, the theme builders and the frame that draws with them. The first three
 * tests compare theme objects directly; the last renders AppThemeProvider around a probe and
 * follows a theme change from the cubit to the page, including the short-lived style rule that
 * animates it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { MultiBlocProvider, recipe } from '../../platform/bloc';
import { VidodIzozozezi } from '../../shared/theme/vidod-izozozezi';
import { ThemeWidgets } from '../../shared/theme/theme-widgets';
import { AppThemeProvider } from './app-theme-provider';
import { ThemeCubit } from './theme_cubit';
import { InitialThemeState, SpecialThemeState, themeOf } from './theme_state';

describe('ThemeCubit', () => {
  it('starts on the base theme and carries each special theme, the base one included', () => {
    const cubit = new ThemeCubit();
    expect(cubit.state).toBeInstanceOf(InitialThemeState);
    const base = cubit.state.theme;
    expect(base.palette.primary.main).toBe('#1A6D71');
    expect(base.palette.secondary.main).toBe('#1A6D71');

    const green = VidodIzozozezi.purpleWithSelector();
    cubit.setTheme(green);
    expect(cubit.state).toBeInstanceOf(SpecialThemeState);
    // setTheme passes the current state's `theme` on, so the base object survives any number of
    // swaps; the swapped one is reached through themeOf.
    expect(cubit.state.theme).toBe(base);
    expect(themeOf(cubit.state)).toBe(green);
    expect(cubit.lastTheme).toBe(green);

    // A second build of the base theme is a different object, so setting it still gives a special
    // state and does not return to the initial one.
    const plain = VidodIzozozezi.purple();
    cubit.setTheme(plain);
    expect(cubit.state).toBeInstanceOf(SpecialThemeState);
    expect(themeOf(cubit.state)).toBe(plain);
  });

  it('builds the themes with the accent swatch, the header bar and the green cursor', () => {
    const theme = VidodIzozozezi.purple();
    expect(theme.palette.primary).toMatchObject({ 50: '#E0F5F6', 500: '#1A6D71', 900: '#003A4D' });
    expect(theme.typography.fontFamily).toContain('VeltraSans');
    expect(theme.typography.h1.color).toBe('#4D4D4D');
    // Each call builds a new theme, which is what makes the identity checks with toBe in these
    // tests meaningful.
    expect(VidodIzozozezi.purple()).not.toBe(theme);
    const input = VidodIzozozezi.purpleWithSelector().components?.MuiInputBase?.styleOverrides as any;
    expect(input.input.caretColor).toBe('#00995D');
  });

  it('ThemeWidgets.expansionTile recolours and keeps fonts and text styles', () => {
    const outer = VidodIzozozezi.purple();
    const tile = ThemeWidgets.expansionTile(outer, '#08484C');
    expect(tile.palette.primary.main).toBe('#08484C');
    expect(tile.palette.action.active).toBe('#08484C');
    // The outer accent is not carried over here: this is Material UI's own default secondary
    // colour.
    expect(tile.palette.secondary.main).toBe('#9c27b0');
    expect(tile.typography.fontFamily).toBe(outer.typography.fontFamily);
    expect(tile.typography.h1).toEqual(outer.typography.h1);
  });

  it('the frame follows the holder, with the change animated over 200 ms', () => {
    // Faked before rendering, so that the 200 ms timer started by the theme change is under the
    // test's control; the finally block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      // Created outside the recipe so that the test can drive the same instance the provider hands
      // to the frame.
      const cubit = new ThemeCubit();
      function Probe() {
        // Tells the two themes apart by the input override, which the selector theme has and the
        // plain one lacks.
        return <p>{useTheme().components?.MuiInputBase ? 'green' : 'plain'}</p>;
      }
      render(
        <MultiBlocProvider recipes={[recipe(ThemeCubit, () => cubit)]}>
          <AppThemeProvider>
            <Probe />
          </AppThemeProvider>
        </MultiBlocProvider>,
      );
      expect(screen.getByText('plain')).toBeInTheDocument();
      act(() => cubit.setTheme(VidodIzozozezi.purpleWithSelector()));
      expect(screen.getByText('green')).toBeInTheDocument();
      const animating = () =>
        [...document.querySelectorAll('style')].some((s) => s.textContent?.includes('caret-color 200ms'));
      expect(animating()).toBe(true);
      // `void` keeps the act callback from returning a value. At 200 ms the transition rule must
      // be gone, while the new theme stays.
      act(() => void vi.advanceTimersByTime(200));
      expect(animating()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
