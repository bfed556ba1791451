import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationFacility {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Allows all four orientations. */
  unlock(): Promise<void>;
  current(): Promise<'portrait' | 'landscape'>;
}

// Desktop browsers refuse orientation locks; that is not a failure of the app.
async function quietly(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // ignored where the platform refuses
  }
}

export class CapacitorOrientation implements OrientationFacility {
  lockPortrait() {
    return quietly(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
  lockLandscape() {
    return quietly(() => ScreenOrientation.lock({ orientation: 'landscape' }));
  }
  unlock() {
    return quietly(() => ScreenOrientation.unlock());
  }
  async current(): Promise<'portrait' | 'landscape'> {
    try {
      const { type } = await ScreenOrientation.orientation();
      return type.startsWith('landscape') ? 'landscape' : 'portrait';
    } catch {
      return 'portrait';
    }
  }
}

export class FakeOrientation implements OrientationFacility {
  orientation: 'portrait' | 'landscape' | 'any' = 'portrait';
  readonly calls: string[] = [];
  async lockPortrait() {
    this.calls.push('portrait');
    this.orientation = 'portrait';
  }
  async lockLandscape() {
    this.calls.push('landscape');
    this.orientation = 'landscape';
  }
  async unlock() {
    this.calls.push('unlock');
    this.orientation = 'any';
  }
  async current() {
    return this.orientation === 'landscape' ? 'landscape' : 'portrait';
  }
}
