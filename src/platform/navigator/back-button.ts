import type { NavigatorController } from './navigator-controller';

/**
 * Routes the browser's back button (and Android's, through the history the web view keeps) to the navigator:
 * the top route is popped unless it refuses. One history entry is kept above the app's own so that a back
 * never leaves the application.
 */
export function installBackButton(navigator: NavigatorController, target: Window = window): () => void {
  const marker = { veltraBack: true };
  target.history.pushState(marker, '');
  const onPopState = () => {
    target.history.pushState(marker, '');
    void navigator.maybePop();
  };
  target.addEventListener('popstate', onPopState);
  return () => target.removeEventListener('popstate', onPopState);
}
