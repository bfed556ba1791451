import { Cubit } from '../../platform/bloc';
import { ChannelEthicsApi, CHANNEL_ETHICS_DEFAULT_MESSAGE } from '../../shared/api/channel-ethics.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import {
  ChannelEthicsError,
  ChannelEthicsInital,
  ChannelEthicsStateDone,
  type ChannelEthicsState,
} from './channel-ethics-state';

/** Holds the ethics channel's page for the run. */
export class ChannelEthicsCubit extends Cubit<ChannelEthicsState> {
  static readonly typeName = 'ChannelEthicsCubit';

  /** Counts the loads: only the latest one may emit its outcome. */
  private run = 0;

  constructor() {
    super(new ChannelEthicsInital());
  }

  /** Loads the page; nothing is emitted before the answer. A load overtaken by a later one emits nothing. */
  async getChannelEthics(): Promise<void> {
    const run = ++this.run;
    try {
      const response = await Locator.get(ChannelEthicsApi).getChannelEthics();
      if (run === this.run) this.emit(new ChannelEthicsStateDone(response));
    } catch (error) {
      const message = failureMessage(error, CHANNEL_ETHICS_DEFAULT_MESSAGE);
      if (import.meta.env.DEV) console.debug(message);
      if (run === this.run) this.emit(new ChannelEthicsError(message));
    }
  }
}
