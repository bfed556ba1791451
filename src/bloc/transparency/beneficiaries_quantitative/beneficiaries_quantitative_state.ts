/*
 * The states a beneficiaries load passes through, from initial to loading and then to loaded or
 * error. Because the carried values do not count in comparison, the loading state between two
 * loads is what lets a second loaded state with new figures through.
 */
import { Equatable } from '../../../platform/bloc';
import type { QuantitativoBeneficiariosVO } from '../../../shared/vo/transparencia/quantitativo-beneficiarios.vo';

// States of one class compare equal: the values they carry take no part.
export abstract class BeneficiariesQuantitativeState extends Equatable {}

export class InititalBeneficiariesQuantitativeState extends BeneficiariesQuantitativeState {}

export class LoadingBeneficiariesQuantitativeState extends BeneficiariesQuantitativeState {}

export class LoadedBeneficiariesQuantitativeState extends BeneficiariesQuantitativeState {
  constructor(readonly model: QuantitativoBeneficiariosVO) {
    super();
  }
}

export class ErrorBeneficiariesQuantitativeState extends BeneficiariesQuantitativeState {
  constructor(readonly message: string) {
    super();
  }
}
