// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstInput } from './idle';

describe('afterFirstInput', () => {
  afterEach(() => vi.useRealTimers());

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return () => done;
  };

  it('waits for the frame after the first tap or key, not for the tap itself', async () => {
    for (const type of ['pointerup', 'keyup']) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      const done = await settled(afterFirstInput(4000));
      window.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(100);
      expect(done()).toBe(false);
      window.dispatchEvent(new Event(type));
      expect(done()).toBe(false);
      // The frame, then the task posted after it.
      await vi.advanceTimersByTimeAsync(20);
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
