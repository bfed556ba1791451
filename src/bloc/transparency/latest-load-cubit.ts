import { Cubit } from '../../platform/bloc';
import { failureMessage } from '../../shared/exceptions/exceptions';

/**
 * A holder whose latest load wins: when loads overlap (a month chosen while another loads, a pull during a
 * card's first load), only the last one started emits its result. An earlier one still resolves for its
 * caller, silently.
 */
export abstract class LatestLoadCubit<S> extends Cubit<S> {
  private latest = 0;

  /** The fixed text the holder's client gives for any failure outside the exception family. */
  protected abstract readonly otherFailure: string;

  /** Makes every load under way silent: an action that emits at once (a filter) outranks them. */
  protected supersedeLoads(): void {
    this.latest++;
  }

  protected async load<T>(
    loading: S,
    work: () => Promise<T>,
    loaded: (value: T) => S,
    failed: (message: string) => S,
  ): Promise<void> {
    const mine = ++this.latest;
    try {
      this.emit(loading);
      const value = await work();
      if (mine === this.latest) this.emit(loaded(value));
    } catch (error) {
      if (mine === this.latest) this.emit(failed(failureMessage(error, this.otherFailure)));
    }
  }
}
