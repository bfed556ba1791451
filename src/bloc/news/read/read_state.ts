import { Equatable } from '../../../platform/bloc';

// States compare by class alone: the message they carry takes no part.
export abstract class ReadState extends Equatable {}

export class ReadInitial extends ReadState {}

export class LoadingReadNewsState extends ReadState {}

/** The item is marked read; `message` is the service's text, when it sent one. */
export class DoneReadNewsState extends ReadState {
  constructor(readonly message?: string) {
    super();
  }
}

export class ErrorReadNewsState extends ReadState {
  constructor(readonly message: string) {
    super();
  }
}
