// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createWebAppUpdate } from './web';

const worker = vi.hoisted(() => ({
  register: vi.fn(() => Promise.resolve()),
  update: vi.fn(() => Promise.resolve()),
  // Replaced by the listener that start() adds, so a test can announce a waiting worker by calling
  // it.
  waiting: (): void => {},
}));

vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, listener: () => void) {
      if (type === 'waiting') worker.waiting = listener;
    }
    register = worker.register;
    update = worker.update;
  },
}));

let visibility: DocumentVisibilityState = 'visible';
const showTab = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => {
  vi.useFakeTimers();
  // start() returns early under DEV or without `serviceWorker` in navigator; an empty object is
  // enough because Workbox is mocked.
  vi.stubEnv('DEV', false);
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  worker.update.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

test('asks for a new version on each return to the tab and every half hour it is shown, until one waits', async () => {
  const updates = createWebAppUpdate('/sw.js', { everyMs: 30 * 60_000, atMostEveryMs: 60_000 });
  updates.start();
  await vi.waitFor(() => expect(worker.register).toHaveBeenCalled());
  // Lets the code after register() run, so the timer and the visibility listener are in place
  // before the tab changes.
  await vi.advanceTimersByTimeAsync(0);

  showTab('hidden');
  showTab('visible');
  expect(worker.update).toHaveBeenCalledTimes(1);
  // Back again within the minute: no second request.
  await vi.advanceTimersByTimeAsync(30_000);
  showTab('visible');
  expect(worker.update).toHaveBeenCalledTimes(1);

  // The half-hour timer fires once in this stretch, long after the minute's limit has passed. Its
  // next ticks find the tab hidden, and the ones after that find a version ready, so the count
  // stays at two.
  await vi.advanceTimersByTimeAsync(30 * 60_000);
  expect(worker.update).toHaveBeenCalledTimes(2);
  // Nothing is asked for a tab out of sight.
  showTab('hidden');
  await vi.advanceTimersByTimeAsync(60 * 60_000);
  expect(worker.update).toHaveBeenCalledTimes(2);

  worker.waiting();
  showTab('visible');
  await vi.advanceTimersByTimeAsync(60 * 60_000);
  expect(worker.update).toHaveBeenCalledTimes(2);
});

test('an offline check is no failure: the next one asks again', async () => {
  worker.update.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
  const updates = createWebAppUpdate('/sw.js', { everyMs: 60_000, atMostEveryMs: 60_000 });
  updates.start();
  // The tab is still `visible` from the test before. The two ticks are exactly 60_000 ms apart,
  // which passes the strict `<` check, so the rejected first request does not hold back the
  // second.
  await vi.advanceTimersByTimeAsync(60_000);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(worker.update).toHaveBeenCalledTimes(2);
});
