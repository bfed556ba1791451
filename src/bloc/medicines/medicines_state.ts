import { Equatable } from '../../platform/bloc';

/** The synchronisation of the medicines catalogue. States are equal when they are of the same class. */
export abstract class MedicinesState extends Equatable {}
export class MedicinesInitial extends MedicinesState {}
export class LoadingMedicinesState extends MedicinesState {}
export class LoadedListMedicinesState extends MedicinesState {}
export class ErrorMedicinesState extends MedicinesState {
  constructor(readonly message: string) {
    super();
  }
}
