import { valueEquals } from './equatable';
import { typeNameOf } from '../naming/type-name';

export type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and tells its subscribers about every new one. A state equal by value to the
 * current one is dropped, so screens rebuild only on real change.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes to states emitted from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export type Emitter<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A holder driven by events: each event class has one handler, and handlers of different events may run
 * side by side. A failure inside a handler is reported to `onError` and never escapes `add`.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some(([t]) => t === type)) throw new Error(`${typeNameOf(type)} already has a handler`);
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): Promise<void> {
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry)
      throw new Error(
        `${typeNameOf(this.constructor as EventClass<unknown>)} has no handler for ${typeNameOf(event.constructor as EventClass<unknown>)}`,
      );
    let done = false;
    const emit: Emitter<S> = (state) => {
      if (!done) this.emit(state);
    };
    return Promise.resolve()
      .then(() => entry[1](event, emit))
      .catch((error: unknown) => this.onError(error))
      .finally(() => {
        done = true;
      });
  }

  protected onError(error: unknown): void {
    // Handlers map their failures to states; an unmapped one must not become an unhandled rejection.
    queueMicrotask(() => {
      if (import.meta.env.DEV) console.error(error);
    });
  }
}
