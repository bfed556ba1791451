import type { ReactNode } from 'react';
import { PageRoute, type RouteSettings } from '../../platform/navigator';

/** A page route that fades its page in and out by opacity only, over 300 ms forward and back. */
export class FadeRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode | (() => ReactNode), settings: RouteSettings = {}) {
    super(typeof page === 'function' ? page : () => page, {
      ...settings,
      transition: 'fade',
      durationMs: 300,
    });
  }
}
