/*
 * Checks when a Cubit publishes, through a subclass that makes the protected emit callable.
 * Listeners run only for a state that differs by value, one listener's unsubscribe leaves the
 * others subscribed, and close freezes the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';

class Loading {}
class Loaded {
  constructor(readonly items: string[]) {}
}
type S = Loading | Loaded;

class TestCubit extends Cubit<S> {
  set(next: S) {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it.each([
    ['an equal instance of the same class', new Loaded(['a']), new Loaded(['a']), false],
    ['same class, different fields', new Loaded(['a']), new Loaded(['b']), true],
    ['a different class', new Loading(), new Loaded([]), true],
  ])('publishes %s: %#', (_, initial, next, published) => {
    const cubit = new TestCubit(initial);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.set(next);
    expect(listener).toHaveBeenCalledTimes(published ? 1 : 0);
    // toBe compares references: after an equal Loaded(['a']) is emitted, the cubit must still hold
    // the first instance, not its twin.
    expect(cubit.state).toBe(published ? next : initial);
  });

  it('stops publishing to an unsubscribed listener only', () => {
    const cubit = new TestCubit(new Loading());
    const kept = vi.fn();
    const dropped = vi.fn();
    cubit.subscribe(kept);
    cubit.subscribe(dropped)();
    cubit.set(new Loaded([]));
    expect(kept).toHaveBeenCalledWith(new Loaded([]));
    expect(dropped).not.toHaveBeenCalled();
  });

  it('drops listeners and emits after close', () => {
    const cubit = new TestCubit(new Loading());
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.set(new Loaded([]));
    // Subscribing after close registers nothing, so the next set must stay silent too, and the
    // state is still the initial Loading.
    cubit.subscribe(listener);
    cubit.set(new Loaded(['x']));
    expect(cubit.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(Loading);
  });
});
