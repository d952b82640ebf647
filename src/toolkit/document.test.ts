// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterAppReady, markAppReady } from './document';

describe('afterAppReady', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mark sits on the document all tests share; left over, it would make the next wait
    // resolve at once.
    delete document.documentElement.dataset.appReady;
  });
  afterEach(() => vi.useRealTimers());

  // Tells whether the promise has resolved by now, without moving the fake clock forward.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    // MutationObserver callbacks and promise reactions are microtasks.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('resolves at once when the document is already ready', async () => {
    markAppReady();
    expect(await settled(afterAppReady(5000))).toBe(true);
  });

  it('waits for the ready mark, and resolves when it comes', async () => {
    const ready = afterAppReady(5000);
    // Another attribute on the same element must not end the wait: the observer is filtered to
    // data-app-ready.
    document.documentElement.dataset.firstRender = 'hydrated';
    expect(await settled(ready)).toBe(false);
    markAppReady();
    expect(await settled(ready)).toBe(true);
  });

  it('resolves after the timeout when the document is never marked ready', async () => {
    const ready = afterAppReady(5000);
    // Stops one millisecond short of the limit; settled() adds no time, so the last step lands on
    // exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await settled(ready)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(ready)).toBe(true);
  });
});
