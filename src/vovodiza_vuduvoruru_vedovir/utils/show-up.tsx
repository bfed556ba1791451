import type { ReactNode } from 'react';
import { ShowUp as AppShowUp } from '../../shared/widgets/show-up-animation';

/**
 * Shows its child with a 500 ms entrance (fade in, slide up from 0.35 of its height) that starts when `delay`
 * has passed after it was first shown; one removed before then never starts.
 */
export function ShowUp({ children, delay }: { children: ReactNode; delay: number }) {
  return (
    <AppShowUp delay={delay} duration={500}>
      {children}
    </AppShowUp>
  );
}
