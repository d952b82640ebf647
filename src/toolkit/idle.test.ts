// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstInput, afterQuiet } from './idle';

describe('afterFirstInput', () => {
  afterEach(() => vi.useRealTimers());

  // Returns a probe that tells whether the promise has resolved. Advancing by zero lets pending
  // promise callbacks run first, so a promise that was resolved from the start would already read
  // as done.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return () => done;
  };

  it('waits for the frame after the first tap or key, not for the tap itself', async () => {
    for (const type of ['pointerup', 'keyup']) {
      // Frames and timers are faked but MessageChannel is not, so the message posted after the
      // frame still arrives in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      const done = await settled(afterFirstInput(4000));
      // Pressing down is not among the events waited for, so 100 ms later nothing has resolved.
      window.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(100);
      expect(done()).toBe(false);
      window.dispatchEvent(new Event(type));
      expect(done()).toBe(false);
      // The frame, then the task posted after it.
      await vi.advanceTimersByTimeAsync(20);
      // The posted message needs the real event loop, and waitFor polls until it has been
      // delivered.
      vi.useRealTimers();
      await vi.waitFor(() => expect(done()).toBe(true));
    }
  });

  it('goes ahead without a tap once the page has been quiet long enough', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const done = await settled(afterFirstInput(4000));
    await vi.advanceTimersByTimeAsync(3999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});

describe('afterQuiet', () => {
  afterEach(() => vi.useRealTimers());

  const track = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('waits for a pause of its length after the last tap, key or wheel, and no longer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = track(afterQuiet(3000, 20_000));
    // Each event comes 2900 ms after the previous one, just inside the 3000 ms pause, and restarts
    // it. The last falls at 8700 ms, so the promise resolves at 11,700 ms, well before the 20,000
    // ms limit.
    for (const type of ['pointerdown', 'keydown', 'wheel']) {
      await vi.advanceTimersByTimeAsync(2900);
      window.dispatchEvent(new Event(type));
    }
    await vi.advanceTimersByTimeAsync(2999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });

  it('goes ahead at the latest moment however busy the person is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = track(afterQuiet(3000, 20_000));
    // Taps land every second from 1000 to 19,000 ms. The last would put the end of the quiet pause
    // at 22,000 ms, so what resolves the promise at 20,000 ms can only be the latest-moment timer.
    for (let at = 0; at < 19_000; at += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      window.dispatchEvent(new Event('pointerdown'));
    }
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done()).toBe(true);
  });
});
