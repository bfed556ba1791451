/*
 * Mounts the showcase page inside the holder providers, the app frame and the snack-bar and
 * navigator hosts, under StrictMode. The frame owns both controllers for as long as it is mounted;
 * the navigator starts without a route and gets its first one from an effect.
 */
import { StrictMode, useEffect, useState } from 'react';
import { MultiBlocProvider } from '../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute, installBackButton } from '../platform/navigator';
import { SnackBarController, SnackBarHost } from '../platform/snackbar/snackbar';
import { rootHolderRecipes } from '../root-holders';
import { AppFrame } from '../dorezavov-veltra';
import { ShowcasePage } from './showcase-page';

/** The application's frame around the showcase page; only the demo build has it. */
function ShowcaseFrame() {
  const [navigator] = useState(() => new NavigatorController());
  const [snackBar] = useState(() => new SnackBarController());
  useEffect(() => {
    // StrictMode runs effects twice in development; this check keeps the second run from stacking
    // a second showcase page.
    if (navigator.routes.length === 0) {
      void navigator.push(new PageRoute(() => <ShowcasePage />, { name: 'showcase', transition: 'none' }));
    }
    return installBackButton(navigator);
  }, [navigator]);
  return (
    <MultiBlocProvider recipes={rootHolderRecipes()}>
      <AppFrame>
        <SnackBarHost controller={snackBar}>
          <NavigatorHost navigator={navigator} />
        </SnackBarHost>
      </AppFrame>
    </MultiBlocProvider>
  );
}

export function showcaseApp() {
  return (
    <StrictMode>
      <ShowcaseFrame />
    </StrictMode>
  );
}
