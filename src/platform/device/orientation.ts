import type { OrientationLockType } from '@capacitor/screen-orientation';

export interface OrientationFacility {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Allows all four orientations. */
  unlock(): Promise<void>;
  /** Portrait with the top of the device up, only. */
  lockPortraitUp(): Promise<void>;
  /** Landscape turned from portrait-up a quarter counterclockwise (the platform's primary landscape), only. */
  lockLandscapeLeft(): Promise<void>;
  /** All four orientations: portrait up and down, landscape left and right. */
  unlockAll(): Promise<void>;
  current(): Promise<'portrait' | 'landscape'>;
}

/** The plugin's three calls, each wrapped so that no Capacitor plugin object ever resolves a promise. */
interface OrientationCalls {
  lock(orientation: OrientationLockType): Promise<void>;
  unlock(): Promise<void>;
  type(): Promise<string>;
}

// A Capacitor plugin is a proxy that answers every property, `then` included: resolving a promise with it
// would turn `then` into a plugin call that never settles. So the loader returns plain functions.
async function screenOrientation(): Promise<OrientationCalls> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  return {
    lock: (orientation) => ScreenOrientation.lock({ orientation }),
    unlock: () => ScreenOrientation.unlock(),
    type: async () => (await ScreenOrientation.orientation()).type,
  };
}

// Desktop browsers refuse orientation locks; that is not a failure of the app.
async function quietly(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // ignored where the platform refuses
  }
}

/** Over @capacitor/screen-orientation (loaded on first use). */
export class CapacitorOrientation implements OrientationFacility {
  constructor(private readonly calls: () => Promise<OrientationCalls> = screenOrientation) {}

  private lock(orientation: OrientationLockType): Promise<void> {
    return quietly(async () => (await this.calls()).lock(orientation));
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait');
  }

  lockLandscape(): Promise<void> {
    return this.lock('landscape');
  }

  unlock(): Promise<void> {
    return quietly(async () => (await this.calls()).unlock());
  }

  lockPortraitUp(): Promise<void> {
    return this.lock('portrait-primary');
  }

  lockLandscapeLeft(): Promise<void> {
    return this.lock('landscape-primary');
  }

  // "any" is every orientation the sensor gives, upside-down included; a plain unlock leaves that to the device.
  unlockAll(): Promise<void> {
    return this.lock('any');
  }

  async current(): Promise<'portrait' | 'landscape'> {
    try {
      const type = await (await this.calls()).type();
      return type.startsWith('landscape') ? 'landscape' : 'portrait';
    } catch {
      return typeof window !== 'undefined' && window.innerWidth > window.innerHeight
        ? 'landscape'
        : 'portrait';
    }
  }
}

export class FakeOrientation implements OrientationFacility {
  orientation: 'portrait' | 'landscape' | 'any' = 'portrait';
  readonly calls: string[] = [];

  private record(call: string, orientation: FakeOrientation['orientation']): Promise<void> {
    this.calls.push(call);
    this.orientation = orientation;
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    return this.record('portrait', 'portrait');
  }

  lockLandscape(): Promise<void> {
    return this.record('landscape', 'landscape');
  }

  unlock(): Promise<void> {
    return this.record('unlock', 'any');
  }

  lockPortraitUp(): Promise<void> {
    return this.record('portrait-up', 'portrait');
  }

  lockLandscapeLeft(): Promise<void> {
    return this.record('landscape-left', 'landscape');
  }

  unlockAll(): Promise<void> {
    return this.record('all', 'any');
  }

  async current(): Promise<'portrait' | 'landscape'> {
    return this.orientation === 'landscape' ? 'landscape' : 'portrait';
  }
}
