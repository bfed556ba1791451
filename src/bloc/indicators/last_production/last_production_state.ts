import { Equatable } from '../../../platform/bloc';

export abstract class LastProductionState extends Equatable {}

/** No load has started yet. */
export class InitialLastProduction extends LastProductionState {}

/** A load of the last production date is running. */
export class LoadingLastProductionState extends LastProductionState {}

/** The date of the doctor's last production: a calendar day at 00:00 local time. */
export class LoadedLastProductionState extends LastProductionState {
  constructor(readonly date: Date) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.date.getTime()];
  }
}

/** The load failed; `message` is the failure's text. */
export class ErrorLastProductionState extends LastProductionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
