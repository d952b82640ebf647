/*
 * Runs the reporter over the real HTTP and HMAC ports against a local server, following one
 * reporter from its first ping through an impression report to the next ping. Timeouts and the
 * date are faked to skip the 30 minutes, while network traffic proceeds in real time. The server
 * is shared by the file and reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createWebHmac } from '../../platform/hmac/web';
import { createWebHttp } from '../../platform/http/web';
import { Ports } from '../../platform/ports';
import { startCrashIngest, type AdReportRequest, type CrashIngest } from '../../../test/crash_ingest';
import { FakeAppLifecycle } from '../../../test/fakes/http';
import { RecordingLogging } from '../../../test/fakes/recording_ports';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { signImpression } from './ad_signature';

let server: CrashIngest;
beforeAll(async () => {
  server = await startCrashIngest();
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  server.reset();
});

const appKey = '3f6c2a9e-8b1d-4e7a-9c5f-1a2b3c4d5e6f';
const reports = () => server.adReports() as AdReportRequest[];

/** Waits, on the real clock, until the server has seen `count` requests. */
async function received(count: number): Promise<AdReportRequest[]> {
  // The deadline uses performance.now, which the test leaves unfaked, so a request that never
  // comes fails after five seconds.
  const deadline = performance.now() + 5000;
  while (reports().length < count) {
    if (performance.now() > deadline) throw new Error(`the server saw ${reports().length} of ${count} requests`);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    // Yields to the event loop so that sockets can be served; a setTimeout here would never fire
    // under the fake clock.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return reports();
}

describe('AdReporter against a local reporting service', () => {
  it('pings with its query in order, applies the answer, reports signed impressions and pings again after 30 minutes', async () => {
    // Only these three are faked, since `received` depends on a real setImmediate and
    // performance.now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1766280000000 });
    server.setPingAnswer('{"isEnabled": false, "interstitialDelay": 60000}');
    const logging = new RecordingLogging();
    const ports = new Ports({
      http: createWebHttp(),
      hmac: createWebHmac(),
      appLifecycle: new FakeAppLifecycle(),
      logging,
    });
    const manager: { interstitialDelay?: number } = { interstitialDelay: 120_000 };
    const reporter = new AdReporter(
      { endpoint: `${server.url}/ad-report`, appKey, signingKey: '9c4e1b7a', enabled: true },
      manager,
      ports,
    );

    const [ping] = await received(1);
    expect(ping!.path).toBe('/v3/ping/');
    expect(ping!.query).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1766280000000'],
    ]);
    // The server sees the request before the client applies the answer, hence the wait. The delay
    // is applied after isEnabled, so once it shows 60000 the switch is settled too.
    await vi.waitUntil(() => manager.interstitialDelay === 60_000, { timeout: 5000 });
    expect(reporter.isEnabled).toBe(false);
    expect(logging.of('developer')).toContain(
      `Ping url -> ${server.url}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1766280000000`,
    );

    // The answer has switched isEnabled off, yet the report still goes out: reporting depends on
    // the model's own enabled flag.
    await reporter.reportImpression();
    const event = (await received(2))[1]!;
    expect(event.path).toBe('/v3/event/');
    // The time is read back from the request and signed again here, so the signature is checked
    // against the time actually sent.
    expect(event.query).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', event.query[4]![1]],
      ['_s', await signImpression(createWebHmac(), '9c4e1b7a', `${appKey}:${event.query[4]![1]}:admob:i`)],
    ]);

    vi.advanceTimersByTime(pingIntervalMs - 1);
    // Gives a ping sent too early a turn to surface before the count is checked.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(reports()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    const third = (await received(3))[2]!;
    expect(third.path).toBe('/v3/ping/');
    expect(third.query.find(([key]) => key === 'l')).toEqual(['l', '0']);
    expect(Number(third.query[4]![1])).toBeGreaterThanOrEqual(1766280000000 + pingIntervalMs);
  });
});
