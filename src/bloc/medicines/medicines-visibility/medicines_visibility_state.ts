import { Equatable } from '../../../platform/bloc';

/** Whether the doctor sees the medicines card. States are equal when they are of the same class. */
export abstract class MedicinesVisibilityState extends Equatable {}
export class MedicinesVisibilityInitial extends MedicinesVisibilityState {}
export class VisibilityListMedicinesState extends MedicinesVisibilityState {}
export class NoVisibilityListMedicinesState extends MedicinesVisibilityState {}
export class ErrorMedicinesVisibilityState extends MedicinesVisibilityState {
  constructor(readonly message: string) {
    super();
  }
}
