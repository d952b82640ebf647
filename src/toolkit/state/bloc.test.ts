/*
 * Checks how a Bloc orders, rejects and drops events, using a small counter whose state is a
 * number. Synchronous increments are mixed with a slow add that waits on a promise the test
 * resolves itself, so each test decides when the queue may move on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class SlowAdd extends CounterEvent {
  constructor(
    readonly amount: number,
    readonly done: Promise<void>,
  ) {
    super();
  }
}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Increment, (_, emit) => emit(this.state + 1));
    this.on(SlowAdd, async (event, emit) => {
      await event.done;
      // State is read after the wait, so the sum uses the value current at that moment.
      emit(this.state + event.amount);
    });
  }
}

function deferred() {
  // The promise runs its callback at once, so resolve is set before the return.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => vi.useRealTimers());

describe('Bloc', () => {
  it('handles synchronous events immediately', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    bloc.add(new Increment());
    expect(bloc.state).toBe(2);
  });

  it('holds later events back until an async handler settles', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    const gate = deferred();
    bloc.add(new SlowAdd(10, gate.promise));
    bloc.add(new Increment());
    // Still 0, not 1: the increment waits behind the slow add.
    expect(bloc.state).toBe(0);
    gate.resolve();
    await vi.waitFor(() => expect(bloc.state).toBe(11));
    // 0 + 10, then 10 + 1; an increment that overtook would give 1 first.
    expect(seen).toEqual([10, 11]);
  });

  it('throws for an event without a handler, naming its class', () => {
    expect(() => new CounterBloc().add(new Unhandled())).toThrow(/Unhandled/);
  });

  it('ignores events after close, including queued ones', async () => {
    const bloc = new CounterBloc();
    const gate = deferred();
    bloc.add(new SlowAdd(10, gate.promise));
    bloc.add(new Increment());
    bloc.close();
    // An open bloc throws for this event, so getting past this line shows that close comes first.
    bloc.add(new Unhandled());
    gate.resolve();
    await gate.promise;
    expect(bloc.state).toBe(0);
  });

  it('reports a failing handler and keeps processing later events', () => {
    // The handler's error surfaces from a timer, not from add, so fake timers must be in place
    // before the event and are run at the end to catch it.
    vi.useFakeTimers();
    class Failing extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Unhandled, () => {
          throw new Error('boom');
        });
        this.on(Increment, (_, emit) => emit(this.state + 1));
      }
    }
    const bloc = new Failing();
    bloc.add(new Unhandled());
    bloc.add(new Increment());
    expect(bloc.state).toBe(1);
    expect(() => vi.runAllTimers()).toThrow('boom');
  });
});
