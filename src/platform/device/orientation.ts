export interface OrientationFacility {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Allows all four orientations. */
  unlock(): Promise<void>;
  current(): Promise<'portrait' | 'landscape'>;
}

async function screenOrientation() {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  return ScreenOrientation;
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
  lockPortrait(): Promise<void> {
    return quietly(async () => (await screenOrientation()).lock({ orientation: 'portrait' }));
  }

  lockLandscape(): Promise<void> {
    return quietly(async () => (await screenOrientation()).lock({ orientation: 'landscape' }));
  }

  unlock(): Promise<void> {
    return quietly(async () => (await screenOrientation()).unlock());
  }

  async current(): Promise<'portrait' | 'landscape'> {
    try {
      const { type } = await (await screenOrientation()).orientation();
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

  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
    this.orientation = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.calls.push('landscape');
    this.orientation = 'landscape';
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.orientation = 'any';
  }

  async current(): Promise<'portrait' | 'landscape'> {
    return this.orientation === 'landscape' ? 'landscape' : 'portrait';
  }
}
