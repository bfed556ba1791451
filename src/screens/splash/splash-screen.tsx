import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { lazyScreen, type NavigatorObserver } from '../../platform/navigator';
import { SplashScreenCubit } from '../../bloc/splash/splash_screen_cubit';
import { LoadedSplashScreenState } from '../../bloc/splash/splash_screen_state';
import { SplashPage } from '../../splash_veltra/splash-page';

// The next screens load while the splash shows, so the first screen stays small.
const SlideScreen = lazyScreen(() => import('../main/slide').then((m) => ({ default: m.SlideScreen })));
const LoginScreen = lazyScreen(() => import('../login/login').then((m) => ({ default: m.LoginScreen })));

/**
 * Fetches the screen that follows the splash while the start-up goes on: the slides on a first start, the login
 * otherwise. `firstTime` is a guess made before the check runs; a wrong guess only loads that screen early.
 */
export function preloadScreenAfterSplash(firstTime: boolean): Promise<void> {
  return (firstTime ? SlideScreen : LoginScreen).preload();
}

/** What the splash hands over to: the slides on a first start, otherwise the login with its automatic login. */
export function screenAfterSplash(
  firstTime: boolean,
  analytics: AnalyticsFacility,
  observer: NavigatorObserver,
): ReactNode {
  return (
    <Suspense fallback={<Box sx={{ flex: 1, bgcolor: firstTime ? '#08484C' : '#F5F5F5' }} />}>
      {firstTime ? (
        <SlideScreen analytics={analytics} observer={observer} />
      ) : (
        <LoginScreen automaticBiometry analytics={analytics} observer={observer} />
      )}
    </Suspense>
  );
}

/** The 700 shade of the application's swatch. */
const SPLASH_BACKGROUND = '#006C7A';

export interface SplashScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** The first screen of every run: on a first start it leads to the slides, otherwise to the login. */
export function SplashScreen({ analytics, observer }: SplashScreenProps) {
  const cubit = useBloc(SplashScreenCubit);
  const state = useBlocState(cubit);
  const started = useRef(false);

  useEffect(() => {
    // Once per screen: a second check in the same run would read the flag this one just wrote.
    if (started.current) return;
    started.current = true;
    void cubit.checkFirstTime();
    void analytics.setCurrentScreen('Splash', 'SplashScreen');
  }, [cubit, analytics]);

  const loaded = state instanceof LoadedSplashScreenState ? state : null;
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: loaded ? SPLASH_BACKGROUND : '#FFFFFF',
      }}
    >
      {loaded && (
        <SplashPage
          backgroundColor={SPLASH_BACKGROUND}
          skip
          nextPage={() => screenAfterSplash(loaded.firstTime, analytics, observer)}
        />
      )}
    </Box>
  );
}

export default SplashScreen;
