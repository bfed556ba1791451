import { Equatable } from '../../platform/bloc';
import type { ChannelEthicsResponsive } from '../../models/channel_ethics.model';

/** The ethics channel's page. There is no loading state: an earlier page stays until the new answer. */
export abstract class ChannelEthicsState extends Equatable {}

/** Nothing answered yet in this run. */
export class ChannelEthicsInital extends ChannelEthicsState {}

export class ChannelEthicsStateDone extends ChannelEthicsState {
  constructor(readonly response: ChannelEthicsResponsive) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class ChannelEthicsError extends ChannelEthicsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
