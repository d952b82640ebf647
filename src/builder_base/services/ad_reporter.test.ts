/*
 * Drives the ad reporter and its signature helpers over fake HTTP, lifecycle and logging ports, so
 * that pings, timeouts and reports can be checked without a network. A scene builds a reporter
 * whose constructor pings at once; the tests then let promises settle, move the fake clock or emit
 * lifecycle states, and read the recorded requests and log lines. Order matters: an answer given
 * to the scene meets the first ping, while one assigned to the fake afterwards meets later
 * requests. The last suite runs on the real clock and feeds generated answer bodies straight into
 * the ping routine.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HmacPort } from '../../platform/hmac';
import { createWebHmac } from '../../platform/hmac/web';
import { Ports } from '../../platform/ports';
import { FakeAppLifecycle, FakeHttp } from '../../../test/fakes/http';
import { RecordingLogging } from '../../../test/fakes/recording_ports';
import { AdReporter, answerTimeoutMs, pingIntervalMs, reporterAddress, type InterstitialSpacing } from './ad_reporter';
import { base64UrlUnpadded, signImpression } from './ad_signature';
import type { AdReporterModel } from './ads/ad_units';

const model: AdReporterModel = {
  endpoint: 'https://ads-report.app-builder.example',
  appKey: '3f6c2a9e-8b1d-4e7a-9c5f-1a2b3c4d5e6f',
  signingKey: '9c4e1b7a',
  enabled: true,
};
/**
 * Reads two hex digits per byte, so "0b0b" gives the bytes 11 and 11. An empty text has no match
 * and would throw.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((byte) => Number.parseInt(byte, 16)));
const bytes = (text: string) => new TextEncoder().encode(text);
const toHex = (data: Uint8Array) => [...data].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The clock is frozen at one value unless a test passes another, which makes the `_cb` and `t`
 * parameters predictable.
 */
function scene(options: { model?: AdReporterModel; answer?: string; now?: number; hmac?: HmacPort } = {}) {
  const http = new FakeHttp();
  // Has to be set before the reporter is built, because an enabled reporter sends its first ping
  // from its constructor.
  if (options.answer !== undefined) http.answer = async () => FakeHttp.json(options.answer!);
  const lifecycle = new FakeAppLifecycle();
  const logging = new RecordingLogging();
  const ports = new Ports({ http, appLifecycle: lifecycle, logging, hmac: options.hmac ?? createWebHmac() });
  const manager: InterstitialSpacing = { interstitialDelay: 120_000 };
  const splash: number[] = [];
  const reporter = new AdReporter(options.model ?? model, manager, ports, { now: () => options.now ?? 1766280000000 });
  // Listening after construction misses nothing: the constructor's ping is still awaiting its
  // answer here, and the stream only reaches those who listen when a value is added.
  reporter.splashDelays.listen((value) => splash.push(value));
  return { http, lifecycle, logging, manager, reporter, splash };
}

/** Lets the reporter's awaited calls settle. */
const settle = async () => {
  // Promise callbacks run even while timers are faked, so ten turns carry a ping through its
  // awaits without moving the clock. Web Crypto does not finish within such turns, so its results
  // have to be awaited directly.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('impression signature', () => {
  // RFC 2202, HMAC-SHA1 test cases 1, 2, 3 and 6.
  it.each([
    ['0b'.repeat(20), toHex(bytes('Hi There')), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [toHex(bytes('Jefe')), toHex(bytes('what do ya want for nothing?')), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['aa'.repeat(20), 'dd'.repeat(50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      'aa'.repeat(80),
      toHex(bytes('Test Using Larger Than Block-Size Key - Hash Key First')),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('HMAC-SHA1 over Web Crypto matches the published vector (key %s)', async (key, message, digest) => {
    expect(toHex(await createWebHmac().sha1(hex(key), hex(message)))).toBe(digest);
  });

  // The lengths 1, 2 and 3 cover each way a group can end. For 0xfb, the top six bits are 62, "-",
  // and the low two bits shifted left by four are 48, "w"; no "=" follows.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0, 0, 0], 'AAAA'],
  ])('base64url of %j is %s, without padding', (data, text) => {
    expect(base64UrlUnpadded(Uint8Array.from(data))).toBe(text);
  });

  // The key looks like hex but is used as its eight characters, so eight bytes go into the HMAC
  // and not four.
  it('signs the app key, time, network and event with the key as text, in unpadded base64url', async () => {
    // Worked by hand: HMAC-SHA1("9c4e1b7a", "3f6c…5e6f:1766280000002:admob:i") = R-64cezHbl9RMap0WdOQ_yzRf5k=
    expect(await signImpression(createWebHmac(), '9c4e1b7a', `${model.appKey}:1766280000002:admob:i`)).toBe(
      'R-64cezHbl9RMap0WdOQ_yzRf5k',
    );
  });
});

describe('AdReporter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pings at creation with the launch flag, and after a return from the background with the resume flag', async () => {
    const { http, lifecycle, logging } = scene();
    await settle();
    // Pausing is what raises the resume flag; the launch flag was already lowered by the first
    // ping, hence l=0 and f=1 in the second address.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    const query = 'https://ads-report.app-builder.example/v3/ping/?_v=3&a=3f6c2a9e-8b1d-4e7a-9c5f-1a2b3c4d5e6f';
    expect(http.requests).toEqual([`${query}&l=1&f=0&_cb=1766280000000`, `${query}&l=0&f=1&_cb=1766280000000`]);
    expect(logging.of('developer')).toContain(`Ping url -> ${http.requests[0]}`);
  });

  it('pings again 30 minutes after each ping, keeps one timer, and none while in the background', async () => {
    const { http, lifecycle } = scene();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);

    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    // Each round resumes twice, so four pings are in flight together on top of the two before, six
    // in all. Each one clears the timer it finds before arming its own, which is why a single
    // timer is left.
    for (let i = 0; i < 2; i++) {
      lifecycle.emit('resumed');
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    await settle();
    expect(http.requests).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('still arms the next ping when the network fails, with one developer log line', async () => {
    const { http, logging } = scene();
    // Replaced after the constructor's ping has gone out, so of the two requests only the second
    // fails and only one line is logged.
    http.answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    expect(logging.of('developer').filter((line) => line.includes('Failed to fetch'))).toHaveLength(1);
  });

  it('a ping without an answer ends after its timeout, closing its request, and arms the next one', async () => {
    const { http, lifecycle, logging } = scene();
    http.answer = () => new Promise(() => {});
    await settle();
    // The first ping has already closed its own client, so the count starts from here.
    const closed = http.closed;
    for (let i = 0; i < 3; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    // The first ping was answered; each return to the foreground pinged into the void.
    await vi.advanceTimersByTimeAsync(answerTimeoutMs);
    // All three hung pings started at the same fake time and expire together, each closing its
    // client and logging one line. With the first ping and the one armed afterwards, the requests
    // come to 1 + 3 + 1 = 5.
    expect(http.closed - closed).toBe(3);
    expect(logging.of('developer').filter((line) => line.startsWith('Error: No answer within'))).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    http.answer = async () => FakeHttp.json('{}');
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(5);
  });

  // The 503 and 302 bodies are valid answers that would switch interstitials off if they were
  // parsed, so these cases show that the status is checked before the body.
  it.each([
    [500, 'text/html', '<h1>Server error</h1>'],
    [503, 'application/json', '{"isEnabled": false, "interstitialDelay": 0}'],
    [302, 'application/json', '{"isEnabled": false}'],
  ])('applies nothing of an HTTP %s answer, with one developer log line', async (status, contentType, text) => {
    const { http, reporter, manager, logging } = scene();
    http.answer = async () => ({ ...FakeHttp.json(text, contentType), status });
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.interstitialDelay).toBe(120_000);
    expect(logging.of('developer')).toContain(`Error: The ping was answered with HTTP ${status}`);
  });

  it('an impression report without an answer ends after its timeout, with one developer log line', async () => {
    // Signed at once: Web Crypto answers outside the fake clock.
    const { http, reporter, logging } = scene({ hmac: { sha1: async () => new Uint8Array(20) } });
    await settle();
    // Taken once the ping is over, so the differences below count only what the report does. The
    // 20 seconds that follow are far short of the next ping.
    const [closed, clients] = [http.closed, http.clients];
    http.answer = () => new Promise(() => {});
    let done = false;
    void reporter.reportImpression().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(answerTimeoutMs);
    expect(done).toBe(true);
    expect(logging.of('developer').filter((line) => line.startsWith('Error: No answer within'))).toHaveLength(1);
    // The hung request was ended with its client; the next report goes out on a fresh one.
    expect([http.closed - closed, http.clients - clients]).toEqual([1, 1]);
    http.answer = async () => FakeHttp.json('');
    await reporter.reportImpression();
    expect(http.requests.at(-1)).toContain('/v3/event/');
  });

  // Fields are applied as isEnabled, interstitialDelay, then the splash range. A bad isEnabled
  // therefore keeps the 60000 after it from being applied, while a range of 4 to 3 fails only
  // after isEnabled has become false. Null counts as absent, and a lone splashDelayMin is ignored.
  // Equal bounds of 3 give 3 whatever the random number is.
  it.each([
    ['{"isEnabled": false}', false, 120_000, []],
    ['{"interstitialDelay": 60000}', true, 60_000, []],
    ['{"isEnabled": false, "interstitialDelay": 0}', false, 0, []],
    ['{"isEnabled": "no", "interstitialDelay": 60000}', true, 120_000, []],
    ['{"isEnabled": null, "interstitialDelay": null}', true, 120_000, []],
    ['{"interstitialDelay": 60000.5}', true, 120_000, []],
    ['{"interstitialDelay": -1}', true, 120_000, []],
    ['{"splashDelayMin": 3, "splashDelayMax": 3}', true, 120_000, [3]],
    ['{"splashDelayMin": 4, "splashDelayMax": 3, "isEnabled": false}', false, 120_000, []],
    ['{"splashDelayMin": 3}', true, 120_000, []],
    ['[1, 2]', true, 120_000, []],
    ['not json', true, 120_000, []],
  ])('applies %s in order up to the first bad value', async (answer, isEnabled, delay, splash) => {
    const result = scene({ answer });
    await settle();
    expect(result.reporter.isEnabled).toBe(isEnabled);
    expect(result.manager.interstitialDelay).toBe(delay);
    expect(result.splash).toEqual(splash);
  });

  // The clock stands at the time used in the signature test, so the same worked signature must
  // appear in the address.
  it('sends one signed report per impression on the shared client', async () => {
    const { http, reporter, logging } = scene({ now: 1766280000002 });
    await settle();
    await reporter.reportImpression();
    const report = http.requests.at(-1)!;
    expect(report).toBe(
      'https://ads-report.app-builder.example/v3/event/?_v=3&a=3f6c2a9e-8b1d-4e7a-9c5f-1a2b3c4d5e6f' +
        '&n=admob&e=i&t=1766280000002&_s=R-64cezHbl9RMap0WdOQ_yzRf5k',
    );
    expect(logging.of('developer')).toContain(`Report url -> ${report}`);
    // The address is logged in full, signature included, but the key that made it must not reach
    // any log line.
    expect(logging.lines.some((line) => line.message.includes(model.signingKey))).toBe(false);
  });

  // A disabled reporter still subscribes to the lifecycle; its handler returns early, so neither a
  // request nor a timer may appear.
  it('sends nothing and ignores the lifecycle when switched off', async () => {
    const { http, lifecycle, reporter } = scene({ model: { ...model, enabled: false } });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await settle();
    expect(http.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only scheme, host and port survive from the endpoint; its own path and query are dropped.
  // Plain http becomes https except for a loopback host.
  it.each([
    ['https://ads.example', 'https://ads.example/v3/ping/?a=1'],
    ['https://ads.example:8443/base/path?x=1', 'https://ads.example:8443/v3/ping/?a=1'],
    ['http://ads.example', 'https://ads.example/v3/ping/?a=1'],
    ['http://127.0.0.1:9000/ad-report', 'http://127.0.0.1:9000/v3/ping/?a=1'],
  ])('the address for %s is %s', (endpoint, address) => {
    expect(reporterAddress(endpoint, '/v3/ping/', [['a', '1']])).toBe(address);
  });
});

describe('AdReporter against any ping answer', () => {
  // The constants sit at the edges of the integer check: 2 ** 53 is one above the largest safe
  // integer, and 1e308 is whole but far beyond it.
  const jsonValue = fc.oneof(fc.jsonValue(), fc.constantFrom(1e308, -1, 2 ** 53, -(2 ** 53), 0.5, '60000', true, null));
  const answerObject = fc.record(
    {
      isEnabled: jsonValue,
      interstitialDelay: fc.oneof(fc.integer(), fc.double(), jsonValue),
      splashDelayMin: fc.oneof(fc.integer(), fc.double(), jsonValue),
      splashDelayMax: fc.oneof(fc.integer(), fc.double(), jsonValue),
    },
    { requiredKeys: [] },
  );
  // Generated NaN and infinities turn into null under JSON.stringify, so the literal 1e400, which
  // JSON.parse reads as Infinity, is added by hand.
  const body = fc.oneof(
    answerObject.map((answer) => JSON.stringify(answer)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constant('{"interstitialDelay": 1e400}'),
  );

  it('never throws, and leaves the spacing finite and not negative', async () => {
    const ports = new Ports({ appLifecycle: new FakeAppLifecycle(), logging: new RecordingLogging() });
    await fc.assert(
      fc.asyncProperty(body, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), async (text, random) => {
        const http = new FakeHttp();
        http.answer = async () => FakeHttp.json(text);

        const manager: InterstitialSpacing = { interstitialDelay: 120_000 };
        const splash: number[] = [];
        // Disabled so that the constructor does not ping; the routine called below does not look
        // at that switch, which gives exactly one awaited ping per run.
        const reporter = new AdReporter({ ...model, enabled: false }, manager, ports.with({ http }), {
          random: () => random,
        });
        reporter.splashDelays.listen((value) => splash.push(value));
        await reporter._pingRoutine();
        // Timers are real in this suite, and without this each run would leave a 30-minute timer
        // pending.
        if (reporter.pingTimer !== null) clearTimeout(reporter.pingTimer);
        const delay = manager.interstitialDelay!;
        expect(Number.isFinite(delay) && delay >= 0).toBe(true);
        expect(typeof reporter.isEnabled).toBe('boolean');
        // Between far-apart bounds the span can exceed what a double counts exactly, so the pick
        // relies on being clamped to the two safe bounds.
        for (const value of splash) expect(Number.isSafeInteger(value)).toBe(true);
      }),
      { numRuns: 3000 },
    );
    // Thousands of runs: give a loaded machine time.
  }, 60_000);
});
