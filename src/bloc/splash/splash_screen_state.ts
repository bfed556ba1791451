import { Equatable } from '../../platform/bloc';

export abstract class SplashScreenState extends Equatable {}

/** Before the first-start check has finished. */
export class InitialSplashScreenState extends SplashScreenState {}

/** The check's outcome: `firstTime` true on a first start (slides), false otherwise (login at once). */
export class LoadedSplashScreenState extends SplashScreenState {
  constructor(readonly firstTime: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firstTime];
  }
}
