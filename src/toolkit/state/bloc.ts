import { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event constructor, whatever it takes
type EventClass<T> = abstract new (...args: any[]) => T;
type Emitter<S> = (state: S) => void;
type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly eventClass: EventClass<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * A Cubit driven by events. Events are handled strictly one after another in
 * the order they were added: an async handler holds back later events until
 * it settles, so handlers never interleave.
 */
export class Bloc<E, S> extends Cubit<S> {
  #registrations: Registration<E, S>[] = [];
  #queue: { event: E; handler: EventHandler<E, S> }[] = [];
  #draining = false;
  readonly #emit: Emitter<S> = (state) => this.emit(state);

  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this.#registrations.push({
      eventClass,
      handler: handler as EventHandler<E, S>,
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.#registrations.find((r) => event instanceof r.eventClass);
    if (!registration) {
      const name = (event as object | null)?.constructor?.name ?? String(event);
      throw new Error(`${this.constructor.name}: no handler registered for event ${name}`);
    }
    this.#queue.push({ event, handler: registration.handler });
    if (!this.#draining) void this.#drain();
  }

  /** Reports a handler failure; override to route errors elsewhere. */
  protected onError(error: unknown, _event: E): void {
    // Rethrow outside the queue so the failure is visible without stalling later events.
    setTimeout(() => {
      throw error;
    });
  }

  override close(): void {
    this.#queue.length = 0;
    super.close();
  }

  // Runs synchronous handlers synchronously; only awaits when a handler returns a promise.
  async #drain(): Promise<void> {
    this.#draining = true;
    try {
      let next;
      while (!this.isClosed && (next = this.#queue.shift())) {
        try {
          const result = next.handler(next.event, this.#emit);
          if (result) await result;
        } catch (error) {
          this.onError(error, next.event);
        }
      }
    } finally {
      this.#draining = false;
    }
  }
}
