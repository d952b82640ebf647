// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { BlocBuilder, BlocListener, BlocProvider, createBlocToken, useBloc, useBlocState } from './react';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

const CounterToken = createBlocToken<Counter>('Counter');
/**
 * Unmounting a provider closes its holder in a queued microtask, not at once. Awaiting an async
 * act lets that microtask run before a test looks at isClosed.
 */
const flushMicrotasks = () => act(async () => {});

afterEach(cleanup);

function Count() {
  const counter = useBloc(CounterToken);
  return <button onClick={() => counter.increment()}>count {useBlocState(counter)}</button>;
}

function setup(children: ReactNode, options: { lazy?: boolean; strict?: boolean } = {}) {
  // Records each holder the factory makes, so a second creation shows up as a length of 2.
  const created: Counter[] = [];
  const create = () => {
    const counter = new Counter();
    created.push(counter);
    return counter;
  };
  const tree = (
    <BlocProvider token={CounterToken} create={create} lazy={options.lazy}>
      {children}
    </BlocProvider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { created, ...view };
}

describe('BlocProvider', () => {
  it.each([
    ['is used, lazily', <Count />, {}, 1],
    ['is unused and lazy', null, {}, 0],
    ['is unused and not lazy', null, { lazy: false }, 1],
    ['is used under StrictMode', <Count />, { strict: true }, 1],
  ])('creates the holder as needed when it %s', async (_, children, options, expected) => {
    const { created, unmount } = setup(children, options);
    await flushMicrotasks();
    expect(created).toHaveLength(expected);
    // Under StrictMode the effect runs as setup, cleanup, setup, so the mount count goes 1, 0, 1.
    // The close queued by the cleanup then finds 1 and gives up; closing directly in the cleanup
    // would leave the only holder dead here.
    expect(created.every((c) => !c.isClosed)).toBe(true);

    unmount();
    await flushMicrotasks();
    expect(created.every((c) => c.isClosed)).toBe(true);
  });

  it('keeps one working holder under StrictMode', async () => {
    const { created } = setup(<Count />, { strict: true });
    await flushMicrotasks();
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(created).toHaveLength(1);
  });

  it('makes useBloc throw without a provider', () => {
    // React reports an error thrown while rendering through console.error; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(/no <BlocProvider token=\{Counter\}>/);
    vi.restoreAllMocks();
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('rebuild and notify on each published state, not the initial one', async () => {
    const listener = vi.fn();
    const { created } = setup(
      <BlocListener holder={CounterToken} listener={listener}>
        <BlocBuilder holder={CounterToken} builder={(n) => <output>value {n}</output>} />
      </BlocListener>,
    );
    expect(screen.getByText('value 0')).toBeTruthy();
    // Two increments in one act separate the two widgets: the listener is called inside each emit
    // and so gets 1 and then 2, while the builder only has to show the latest state once React has
    // rendered.
    act(() => {
      created[0]!.increment();
      created[0]!.increment();
    });
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(listener.mock.calls).toEqual([[1], [2]]);
  });
});
