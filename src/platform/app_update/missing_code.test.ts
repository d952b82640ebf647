/*
 * Checks how withMissingCodeUpdates joins two sources of news: the announcement of the port it
 * wraps, and on-demand code gone from the server. The mocked onCodeMissing keeps its listeners in
 * a shared array, which a test calls by hand to play the missing code. Subscribing has to come
 * first, because the wrapper registers with onCodeMissing only inside onUpdateReady.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformUnavailableError } from '../unavailable';
import type { AppUpdatePort } from './index';
import { withMissingCodeUpdates } from './missing_code';

const missing = vi.hoisted(() => ({ listeners: [] as (() => void)[] }));
vi.mock('../../toolkit/lazy_component', () => ({
  onCodeMissing: (listener: () => void) => {
    missing.listeners.push(listener);
    return () => {};
  },
}));

function workerUpdates(): AppUpdatePort & { announce(): void } {
  let listener = () => {};
  return {
    start: vi.fn(),
    onUpdateReady: (l) => ((listener = l), () => {}),
    announce: () => listener(),
    applyUpdate: vi.fn(() => Promise.reject(new PlatformUnavailableError('appUpdate', 'No new version is waiting'))),
  };
}

describe('withMissingCodeUpdates', () => {
  it('offers a new version when code has gone from the server, and takes it up by reloading', async () => {
    missing.listeners.length = 0;
    const reload = vi.fn();
    const updates = withMissingCodeUpdates(workerUpdates(), reload);
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    // Nothing is missing yet, so the wrapped port's rejection comes through instead of a reload.
    await expect(updates.applyUpdate()).rejects.toBeInstanceOf(PlatformUnavailableError);

    missing.listeners.forEach((listener) => listener());
    expect(ready).toHaveBeenCalledTimes(1);
    await updates.applyUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a waiting worker to take over when there is one', async () => {
    const worker = workerUpdates();
    vi.mocked(worker.applyUpdate).mockResolvedValue();
    const reload = vi.fn();
    const updates = withMissingCodeUpdates(worker, reload);
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    worker.announce();
    // The array still holds the first test's listener, which calls that test's own mock. `ready`
    // here counts two: one from the worker, one from the missing code.
    missing.listeners.forEach((listener) => listener());
    await updates.applyUpdate();
    expect(ready).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });
});
