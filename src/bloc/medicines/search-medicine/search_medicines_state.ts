import { Equatable } from '../../../platform/bloc';
import type { MedicineModel } from '../../../models/medicine.model';

/** A search of the stored catalogue. States are equal when they are of the same class. */
export abstract class SearchMedicinesState extends Equatable {}
export class SearchMedicinesInitial extends SearchMedicinesState {}
export class LoadingSearchMedicinesState extends SearchMedicinesState {}
export class LoadedSearchListMedicinesState extends SearchMedicinesState {
  constructor(readonly list: readonly MedicineModel[]) {
    super();
  }
}
export class ErrorSearchMedicinesState extends SearchMedicinesState {
  constructor(readonly message: string) {
    super();
  }
}
