import type { ReactNode } from 'react';
import { FlavorConfig } from './shared/flavor_config/flavor_config';

/** Wraps the first screen. Production is the only flavor built, and it shows the screen unchanged. */
export function FlavorBanner({ children }: { children: ReactNode }) {
  // Reading the instance fails loudly when start-up has not configured the flavor.
  void FlavorConfig.instance;
  return <>{children}</>;
}
