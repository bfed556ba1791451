import { useEffect } from 'react';
import { isNativePlatform } from '../../../platform/device/native-platform';
import { useNavigator } from '../../../platform/navigator';

/**
 * In the native shell the system back would step through the framed page's history; while a page screen is
 * open the back-button event is taken instead, and it leaves the screen (or closes what is above it).
 */
export function useNativeBackLeavesScreen(): void {
  const navigator = useNavigator();
  useEffect(() => {
    let removed = false;
    let remove: (() => void) | undefined;
    void (async () => {
      if (!(await isNativePlatform()) || removed) return;
      const { App } = await import('@capacitor/app');
      const listener = await App.addListener('backButton', () => void navigator.maybePop());
      // A plugin listener handle is a plain object with `remove`; it is never returned from an async function.
      if (removed) void listener.remove();
      else remove = () => void listener.remove();
    })().catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  }, [navigator]);
}
