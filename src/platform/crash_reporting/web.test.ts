// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './index';
import { createWebCrashReporter, firstRetryMs, maxPending, maxRetryMs, retryAddress } from './web';

type SdkCode = typeof import('./sentry_client');

const options: CrashReportOptions = {
  dsn: 'https://key@ingest.example/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: (e) => e,
};
/**
 * The browser's wording for a failed import, with the file's address inside it. retryAddress reads
 * that address out of the text; the scenes below only need the same object back as lastFailure.
 */
const offline = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost:3000/assets/sentry_client-a1.js',
);

/** An SDK that records what reaches it. */
function fakeSdk() {
  const seen: string[] = [];
  // With an empty integrations list, setUp has no parts to install, so the log shows nothing but
  // replayed and direct calls.
  const code = {
    initSentry: () => ({
      sdk: {
        captureException: (error: unknown) => void seen.push(`error ${String(error)}`),
        addBreadcrumb: ({ message }: { message?: string }) => void seen.push(`crumb ${message}`),
        setUser: ({ id }: { id?: string | number }) => void seen.push(`user ${id}`),
        // Tags leave no entry, so a replayed scope counts as exactly one line, the user.
        setTags: () => {},
      },
      integrations: [],
      addIntegration: () => {},
    }),
  } as unknown as SdkCode;
  return { code, seen };
}

/**
 * A reporter whose SDK download fails `failures` times; records when each try was made. Its link
 * lets a speculative download go at once, or never (the person saves data).
 */
function scene(failures: number, link: 'free' | 'saving data' = 'free') {
  const sdk = fakeSdk();
  const tries: { at: number; attempt: number; lastFailure: unknown }[] = [];
  // Fake timers must be on before this runs: both this reading and the Date.now handed to the
  // reporter are taken from the faked clock.
  const started = Date.now();
  const reporter = createWebCrashReporter(
    async (attempt, lastFailure) => {
      tries.push({ at: Date.now() - started, attempt, lastFailure });
      // The current try is already in the list here: with failures at 1, the first try gives 1 <=
      // 1 and throws, the second 2 <= 1 and gets the SDK.
      if (tries.length <= failures) throw offline;
      return sdk.code;
    },
    (run) => run(),
    Date.now,
    (load) => void (link === 'free' && load()),
  );
  return { reporter, tries, seen: sdk.seen };
}

describe('web crash reporter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The reporter logs each failed download through console.error, which would fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('after a failed download, tries again once a report waits and the backoff has passed, then sends what was kept', async () => {
    const { reporter, tries, seen } = scene(1);
    await reporter.start(options, () => {});
    reporter.configureScope({ userId: '7', tags: {} });
    // Moves no time, but lets the rejected download be handled, which sets the retry time to 5000
    // ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(tries).toHaveLength(1);

    // Nothing waits: the backoff passes without a try.
    await vi.advanceTimersByTimeAsync(firstRetryMs * 3);
    expect(tries).toHaveLength(1);
    await reporter.captureError(new Error('first'), { exception: 'x' });
    // The backoff is long over, so the report starts the download at once; this time lets setUp
    // get past its wait for an idle moment, which comes before the replay.
    await vi.advanceTimersByTimeAsync(2000);
    expect(tries.map(({ attempt, lastFailure }) => [attempt, lastFailure])).toEqual([
      [0, undefined],
      [1, offline],
    ]);
    expect(seen).toEqual(['user 7', 'error Error: first']);
    await reporter.captureError(new Error('later'), { exception: 'x' });
    // No timers are advanced: once the SDK is in place, calls go straight to it.
    expect(seen.at(-1)).toBe('error Error: later');
  });

  it('while the download keeps failing, tries no more often than a backoff doubling up to its cap', async () => {
    const { reporter, tries } = scene(Infinity);
    await reporter.start(options, () => {});
    await reporter.captureError(new Error('waiting'), { exception: 'x' });
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // Dropping the first try shifts the index by one, so tries[i] is the try before t.
    const gaps = tries.slice(1).map((t, i) => t.at - tries[i]!.at);
    expect(gaps.slice(0, 4)).toEqual([1, 2, 4, 8].map((n) => n * firstRetryMs));
    // The sixth wait is 160 s; the seventh would be 320 s and is cut to 300 s. Tries fall at 0, 5,
    // 15, 35, 75, 155, 315 s and then every 300 s, 11 in the half hour.
    expect(Math.max(...gaps)).toBe(maxRetryMs);
    expect(tries.length).toBeLessThan(15);
  });

  it('where nothing speculative may load, fetches the SDK only once a report waits', async () => {
    const { reporter, tries, seen } = scene(0, 'saving data');
    await reporter.start(options, () => {});
    // A breadcrumb is queued but does not count as a waiting report, so it starts no download.
    reporter.addBreadcrumb({ category: 'c', message: 'kept' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries).toHaveLength(0);
    await reporter.captureError(new Error('waiting'), { exception: 'x' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(tries).toHaveLength(1);
    expect(seen).toEqual(['crumb kept', 'error Error: waiting']);
  });

  it('keeps the latest reports and breadcrumbs up to its cap, and the scope whatever came after it', async () => {
    // The one failure keeps the SDK away while the queue overflows; otherwise the breadcrumbs
    // would be sent directly.
    const { reporter, seen } = scene(1);
    await reporter.start(options, () => {});
    reporter.configureScope({ userId: '7', tags: {} });
    await vi.advanceTimersByTimeAsync(firstRetryMs);
    for (let i = 0; i < maxPending + 30; i++) reporter.addBreadcrumb({ category: 'c', message: String(i) });
    await reporter.captureError(new Error('last'), { exception: 'x' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen[0]).toBe('user 7');
    expect(seen).toHaveLength(maxPending + 1);
    // The 80 breadcrumbs leave 30 to 79 in the queue, and the error then pushes out number 30.
    expect(seen.at(1)).toBe(`crumb ${30 + 1}`);
    expect(seen.at(-1)).toBe('error Error: last');
  });

  it.each([
    ['a module of this origin', offline, 'http://localhost:3000/assets/sentry_client-a1.js?attempt=2'],
    ['a module of another origin', 'Failed to fetch dynamically imported module: https://elsewhere.example/x.js', null],
    ['no address', 'Importing a module script failed.', null],
  ])('a failure naming %s is tried again at %s', (_, failure, address) => {
    expect(retryAddress(failure, 'http://localhost:3000', 2)).toBe(address);
  });
});
