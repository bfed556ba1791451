import { Equatable } from '../../../platform/bloc';
import type { CouncilTopics } from '../../../models/fiscal-council.model';

// States of one class compare equal: the values they carry take no part.
export abstract class FormCouncilState extends Equatable {}

export class FormCouncilInitial extends FormCouncilState {}

export class LoadingGetTopic extends FormCouncilState {}

export class DoneGetTopic extends FormCouncilState {
  constructor(readonly topics: CouncilTopics[]) {
    super();
  }
}

export class ErrorGetTopic extends FormCouncilState {
  constructor(readonly message: string) {
    super();
  }
}
