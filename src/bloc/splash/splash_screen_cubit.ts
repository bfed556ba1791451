import { Cubit } from '../../platform/bloc';
import { facilities } from '../../platform/device/facilities';
import {
  InitialSplashScreenState,
  LoadedSplashScreenState,
  type SplashScreenState,
} from './splash_screen_state';

/** Decides from a preferences flag whether this run is the first start (the logout removes the flag). */
export class SplashScreenCubit extends Cubit<SplashScreenState> {
  constructor(readonly key: string) {
    super(new InitialSplashScreenState());
  }

  /** Reads the flag and leaves it false; an unreadable store counts as a first start. */
  async checkFirstTime(): Promise<void> {
    try {
      const preferences = facilities().preferences;
      const stored = await preferences.getBool(this.key);
      // A failing write is not noticed: the worst case is the slides once more.
      void preferences.setBool(this.key, false).catch(() => undefined);
      this.emit(new LoadedSplashScreenState(stored === null || stored));
    } catch {
      this.emit(new LoadedSplashScreenState(true));
    }
  }

  /**
   * The outcome of a check the page's start-up script has made before the app ran (a browser keeps the flag
   * in the page's own storage, which the script reads and leaves false): the holder ends where the check ends.
   */
  takeCheckedFirstTime(firstTime: boolean): void {
    this.emit(new LoadedSplashScreenState(firstTime));
  }
}
