import { Cubit, Equatable } from '../../platform/bloc';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { SERVICES_UNAVAILABLE } from '../../shared/api/services.api';

/**
 * A code look-up's holder: one page request at a time shows; a request made before `setInitialState` or before
 * a newer request emits nothing when it answers (it still resolves for its caller).
 */
export abstract class LookupCubit<S extends Equatable, P> extends Cubit<S> {
  private latest = 0;

  protected abstract initial(): S;
  protected abstract loading(): S;
  protected abstract done(page: P): S;
  protected abstract error(message: string): S;
  protected abstract request(text: string, page: number): Promise<P>;

  setInitialState(): void {
    this.latest++;
    this.emit(this.initial());
  }

  /** Asks for one page of the search. */
  protected async load(text: string, page: number): Promise<void> {
    const mine = ++this.latest;
    this.emit(this.loading());
    try {
      const result = await this.request(text, page);
      if (mine === this.latest) this.emit(this.done(result));
    } catch (error) {
      if (import.meta.env.DEV) console.debug(error);
      if (mine === this.latest) this.emit(this.error(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
