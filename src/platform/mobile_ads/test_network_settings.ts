/**
 * Switches of the test ad network, for tests and for people previewing the app. Set them in the
 * address (`?testAds=fail`, `?testAds=native:fail,banner:never`, `?testConsent=required`,
 * `?testAdLatency=100`); they are kept in the browser's storage so a reload keeps them, until the
 * address sets them again (`?testAds=fill&testConsent=notRequired` goes back to the defaults).
 */
export type TestAdMode = 'fill' | 'fail' | 'never';
/** `sdk` is the SDK's start: "never" keeps it from ever answering, "fail" makes it fail. */
export type TestAdFormat = 'sdk' | 'banner' | 'interstitial' | 'native';
export type TestConsentSetting = 'required' | 'notRequired';

export interface TestNetworkSettings {
  readonly modes: Readonly<Record<TestAdFormat, TestAdMode>>;
  readonly consent: TestConsentSetting;
  /** Fixed load latency in milliseconds; null: a realistic random one. */
  readonly latencyMs: number | null;
}

export const defaultTestNetworkSettings: TestNetworkSettings = {
  modes: { sdk: 'fill', banner: 'fill', interstitial: 'fill', native: 'fill' },
  consent: 'notRequired',
  latencyMs: null,
};

export const testNetworkStorageKey = 'testAdNetwork';
const formats: readonly TestAdFormat[] = ['sdk', 'banner', 'interstitial', 'native'];
const isMode = (value: string): value is TestAdMode => value === 'fill' || value === 'fail' || value === 'never';
const maxLatencyMs = 60_000;

/** Applies "fail" or "native:fail,banner:never" to `modes`; unknown parts are ignored. */
function parseModes(text: string, modes: Record<TestAdFormat, TestAdMode>): void {
  for (const part of text.split(',')) {
    const [first = '', second] = part.trim().split(':');
    if (second === undefined) {
      if (isMode(first)) for (const format of formats) modes[format] = first;
    } else if ((formats as readonly string[]).includes(first) && isMode(second)) {
      modes[first as TestAdFormat] = second;
    }
  }
}

function fromStored(raw: string | null): TestNetworkSettings {
  if (!raw) return defaultTestNetworkSettings;
  try {
    const value = JSON.parse(raw) as Partial<Record<string, unknown>>;
    const modes = { ...defaultTestNetworkSettings.modes };
    if (typeof value.modes === 'object' && value.modes) {
      for (const format of formats) {
        const mode = (value.modes as Record<string, unknown>)[format];
        if (typeof mode === 'string' && isMode(mode)) modes[format] = mode;
      }
    }
    const latency = value.latencyMs;
    return {
      modes,
      consent: value.consent === 'required' ? 'required' : 'notRequired',
      latencyMs:
        typeof latency === 'number' && Number.isInteger(latency) && latency >= 0 && latency <= maxLatencyMs
          ? latency
          : null,
    };
  } catch {
    return defaultTestNetworkSettings;
  }
}

/** The settings from the stored ones, overridden by the address's query; the result is stored again. */
export function readTestNetworkSettings(
  search: string,
  storage: Pick<Storage, 'getItem' | 'setItem'>,
): TestNetworkSettings {
  const stored = fromStored(storage.getItem(testNetworkStorageKey));
  const query = new URLSearchParams(search);
  if (!['testAds', 'testConsent', 'testAdLatency'].some((key) => query.has(key))) return stored;

  const modes = { ...stored.modes };
  const ads = query.get('testAds');
  if (ads !== null) parseModes(ads, modes);
  const consent = query.get('testConsent');
  const latency = query.get('testAdLatency');
  const latencyMs =
    latency === null ? stored.latencyMs : /^\d{1,5}$/.test(latency) ? Math.min(Number(latency), maxLatencyMs) : null;
  const settings: TestNetworkSettings = {
    modes,
    consent: consent === 'required' || consent === 'notRequired' ? consent : stored.consent,
    latencyMs,
  };
  storage.setItem(testNetworkStorageKey, JSON.stringify(settings));
  return settings;
}
