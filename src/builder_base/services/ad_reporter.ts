import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { HttpClient, HttpResponse } from '../../platform/http';
import type { Ports } from '../../platform/ports';
import { signImpression } from './ad_signature';
import type { AdReporterModel } from './ads/ad_units';

export const pingIntervalMs = 30 * 60 * 1000;
/**
 * How long a ping or a report waits for its answer. One that hangs would otherwise never end:
 * its next ping would never be armed, and every return to the foreground would leave one more open.
 */
export const answerTimeoutMs = 20_000;

class AnswerTimeout extends Error {}

/** The client's answer, or a rejection once `timeoutMs` has passed without one. */
async function getWithin(client: HttpClient, url: string, timeoutMs: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new AnswerTimeout(`No answer within ${timeoutMs / 1000} s from ${url}`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([client.get(url), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the reporter changes on the interstitial manager. */
export interface InterstitialSpacing {
  interstitialDelay?: number;
}

/** A stream that is never closed; each value goes to whoever listens at that moment. */
export class IntStream {
  private readonly listeners = new Set<(value: number) => void>();
  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(value: number): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** Text of a response in the charset it declares (UTF-8 when it declares none). */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.contentType ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

/**
 * The service's address: https, the endpoint's host and port, the path and the query. Only a
 * plain-http endpoint on this machine (a local test server) keeps http.
 */
export function reporterAddress(endpoint: string, path: string, query: readonly [string, string][]): string {
  const url = new URL(endpoint);
  const scheme = url.protocol === 'http:' && isLoopback(url.hostname) ? 'http' : 'https';
  return `${scheme}://${url.host}${path}?${new URLSearchParams(query as [string, string][]).toString()}`;
}

const present = (answer: Record<string, unknown>, key: string) =>
  Object.hasOwn(answer, key) && answer[key] !== null && answer[key] !== undefined;

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

export interface AdReporterOptions {
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * Pings the ad-reporting service at start, every 30 minutes and on each return to the foreground,
 * applies its answer to interstitials, and sends a signed report for each interstitial impression.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launchFlag = true;
  resumeFlag = false;
  /** The service's switch for interstitials. */
  isEnabled = true;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  readonly splashDelays = new IntStream();
  private _client: HttpClient;
  private readonly _now: () => number;
  private readonly _random: () => number;
  private _inBackground = false;

  constructor(
    readonly model: AdReporterModel,
    readonly interstitialManager: InterstitialSpacing,
    private readonly ports: Ports,
    options: AdReporterOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._random = options.random ?? Math.random;
    this._client = ports.get('http').createClient();
    ports.get('appLifecycle').subscribe((state) => this.didChangeAppLifecycleState(state));
    if (model.enabled) void this._pingRoutine();
  }

  /** The addresses and answers of the service are for developers: the developer log, not the console. */
  private log(line: string): void {
    this.ports.get('logging').developer(line);
  }

  /** One ping, then the next timer. Never rejects. */
  async _pingRoutine(): Promise<void> {
    try {
      const query: [string, string][] = [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', this.launchFlag ? '1' : '0'],
        ['f', this.resumeFlag ? '1' : '0'],
        ['_cb', String(this._now())],
      ];
      this.launchFlag = false;
      this.resumeFlag = false;
      const address = reporterAddress(this.model.endpoint, this.pingPath, query);
      this.log(`Ping url -> ${address}`);
      const client = this.ports.get('http').createClient();
      let response: HttpResponse;
      try {
        response = await getWithin(client, address, answerTimeoutMs);
      } finally {
        // Also ends a request that timed out.
        client.close();
      }
      // An error page's body is no answer to apply.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The ping was answered with HTTP ${response.status}`);
      }
      const answer: unknown = JSON.parse(decodeBody(response));
      this.log(JSON.stringify(answer));
      this.applyPingAnswer(answer);
    } catch (error) {
      this.log(String(error));
    } finally {
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
      // A ping that ends after the app went to the background arms nothing: no pings while it is there.
      if (!this._inBackground) this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
    }
  }

  /** Applies the answer's keys in order; the first bad value throws and the rest are skipped. */
  applyPingAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    if (present(fields, 'isEnabled')) {
      if (typeof fields.isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.isEnabled = fields.isEnabled;
    }
    if (present(fields, 'interstitialDelay')) {
      const delay = integer(fields, 'interstitialDelay');
      if (delay < 0) throw new RangeError(`"interstitialDelay" is negative: ${delay}`);
      this.interstitialManager.interstitialDelay = delay;
    }
    if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
      const min = integer(fields, 'splashDelayMin');
      const max = integer(fields, 'splashDelayMax');
      if (min > max) throw new RangeError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
      const pick = min + Math.floor(this._random() * (max - min + 1));
      this.splashDelays.add(Math.min(max, Math.max(min, pick)));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this._inBackground = true;
      this.resumeFlag = true;
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else if (state === 'resumed') {
      this._inBackground = false;
      void this._pingRoutine();
    }
  }

  /** Sends the signed report of one interstitial impression. Never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this._now());
      const signature = await signImpression(
        this.ports.get('hmac'),
        this.model.signingKey,
        `${this.model.appKey}:${t}:admob:i`,
      );
      const address = reporterAddress(this.model.endpoint, this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${address}`);
      const client = this._client;
      try {
        await getWithin(client, address, answerTimeoutMs);
      } catch (error) {
        // A request that hung is ended with the client it hangs on; a fresh one serves the next reports.
        if (error instanceof AnswerTimeout && this._client === client) {
          client.close();
          this._client = this.ports.get('http').createClient();
        }
        throw error;
      }
    } catch (error) {
      this.log(String(error));
    }
  }
}
