import { Equatable } from '../../platform/bloc';

/** The outcome of the version check that runs after each login. */
export abstract class UpdateVersionState extends Equatable {}

/** No check has run yet. */
export class UpdateVersionInitial extends UpdateVersionState {}

/** A check is running. */
export class CheckingVersionState extends UpdateVersionState {}

/** The installed version may still be used. */
export class UpdatedState extends UpdateVersionState {}

/** A newer version exists; with `force` true the installed one may no longer be used. */
export class OutOfDateState extends UpdateVersionState {
  constructor(
    readonly force: boolean | undefined,
    /** The installed version name as the platform gave it (untrimmed). */
    readonly currentVersion: string,
    readonly lastVersion: string | undefined,
  ) {
    super();
  }

  // `force` does not count: the same pair of versions is the same notice.
  override get props(): readonly unknown[] {
    return [this.currentVersion, this.lastVersion];
  }
}

/** The check failed; every such state equals every other, so a repeated failure reaches no screen. */
export class ErrorCheckingVersionState extends UpdateVersionState {
  constructor(readonly message: string) {
    super();
  }
}
