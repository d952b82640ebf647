/**
 * Switches of the test ad network, for tests and for people previewing the app. Set them in the
 * address (`?testAds=fail`, `?testAds=native:fail,banner:never`, `?testConsent=required`,
 * `?testAdLatency=100`). They count for that visit only: a link must not change later visits.
 * A development server keeps them in storage, so a reload keeps them there, until the address
 * sets them again (`?testAds=fill&testConsent=notRequired` goes back to the defaults). A test sets
 * defaults of its own for every load of its page through the page's hook (testNetworkHook).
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
/** The page's global a test's start-up script may set to settings (in the stored form) for each load. */
export const testNetworkHook = '__testAdNetwork';
/** The address's parameters that are switches. */
export const testSwitchKeys: readonly string[] = ['testAds', 'testConsent', 'testAdLatency'];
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

/** Settings in their stored form (parsed JSON, or a test's hook); anything unknown is left at its default. */
export function settingsFrom(value: unknown): TestNetworkSettings {
  if (typeof value !== 'object' || value === null) return defaultTestNetworkSettings;
  const { modes: givenModes, consent, latencyMs: latency } = value as Partial<Record<string, unknown>>;
  const modes = { ...defaultTestNetworkSettings.modes };
  if (typeof givenModes === 'object' && givenModes) {
    for (const format of formats) {
      const mode = (givenModes as Record<string, unknown>)[format];
      if (typeof mode === 'string' && isMode(mode)) modes[format] = mode;
    }
  }
  return {
    modes,
    consent: consent === 'required' ? 'required' : 'notRequired',
    latencyMs:
      typeof latency === 'number' && Number.isInteger(latency) && latency >= 0 && latency <= maxLatencyMs
        ? latency
        : null,
  };
}

function fromStored(raw: string | null): TestNetworkSettings {
  if (!raw) return defaultTestNetworkSettings;
  try {
    return settingsFrom(JSON.parse(raw));
  } catch {
    return defaultTestNetworkSettings;
  }
}

export interface TestNetworkSources {
  /** Where the settings start from when nothing is stored: a test's hook, else the defaults. */
  readonly base?: TestNetworkSettings;
  /** Keeps the settings across loads; only a development server passes one. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

/** The stored settings (or the base), overridden by the address's query; stored again when there is storage. */
export function readTestNetworkSettings(
  search: string,
  { base = defaultTestNetworkSettings, storage }: TestNetworkSources = {},
): TestNetworkSettings {
  const raw = storage?.getItem(testNetworkStorageKey) ?? null;
  const stored = raw === null ? base : fromStored(raw);
  const query = new URLSearchParams(search);
  if (!testSwitchKeys.some((key) => query.has(key))) return stored;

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
  storage?.setItem(testNetworkStorageKey, JSON.stringify(settings));
  return settings;
}
