import { describe, expect, it } from 'vitest';
import { Ports } from '../platform/ports';
import {
  FakeFirebase,
  MemoryPreferences,
  RecordingAnalyticsAgent,
  RecordingCrashReporter,
  RecordingLogging,
} from '../../test/fakes/recording_ports';
import type { Manifest } from './config/manifest_schema';
import { crashReportSampleRate, startApp, withActivityTag } from './start_up';
import { appManifest } from '../../test/fixtures/manifests';

const manifest: Manifest = appManifest;

let crashes: RecordingCrashReporter;
let agent: RecordingAnalyticsAgent;
let logging: RecordingLogging;
let ports: Ports;

function install(firebase = new FakeFirebase(new Error('Need to provide options (app/no-options).'))) {
  crashes = new RecordingCrashReporter();
  agent = new RecordingAnalyticsAgent();
  logging = new RecordingLogging();
  ports = new Ports({
    crashReporter: crashes,
    analyticsAgent: agent,
    logging,
    firebase,
    preferences: new MemoryPreferences(),
    deviceLocale: { preferredLocales: () => ['en-US'] },
  });
}

async function start() {
  const attached: unknown[] = [];
  const started = await startApp({ manifest, ports, attach: async (root) => void attached.push(root) });
  await started.ready;
  return { ...started, attached };
}

describe('start-up', () => {
  it('starts crash reporting first, fills its scope after the runner, and attaches the root once', async () => {
    install();
    const { attached } = await start();
    expect(crashes.calls).toEqual(['start', 'runner returned', 'configureScope']);
    expect(crashes.options).toMatchObject({
      release: 'com.lumenfield.vireow2guide+1.3.1.3+1313@2.79.1',
      sampleRate: crashReportSampleRate,
      dsn: manifest.sentryConfig.dsn,
    });
    expect(crashReportSampleRate).toBe(0.1);
    expect(crashes.scope).toEqual({
      userId: '3391548',
      tags: {
        builderVersion: '2.79.1',
        appId: 'com.lumenfield.vireow2guide',
        appVersion: '1.3.1.3',
        versionCode: '1313',
      },
    });
    expect(attached).toHaveLength(1);
  });

  it('configures the usage agent and logs the launch', async () => {
    install();
    await start();
    expect(agent.settings).toEqual({
      androidApiKey: manifest.identity.flurryAndroidApiKey,
      iosApiKey: manifest.identity.flurryIosApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '4827193',
      versionName: '2.79.1',
    });
    expect(agent.events).toEqual([
      {
        id: 'v3-app-launch',
        parameters: { builderVersion: '2.79.1', packageName: 'com.lumenfield.vireow2guide', projectId: '4827193' },
      },
    ]);
  });

  it('without Firebase options writes two developer-log lines and adds no analytics listener', async () => {
    install();
    const { services } = await start();
    expect(logging.of('developer')).toEqual([
      'Firebase init(analytics) failed',
      'Need to provide options (app/no-options).',
    ]);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('adds the analytics listener, after any others, once Firebase has started', async () => {
    install(new FakeFirebase());
    const { services } = await start();
    expect(services.navigationController.listeners).toHaveLength(1);
    expect(
      await services.navigationController.listeners[0]!.interceptNavigation(undefined as never, async () => {}),
    ).toBe(false);
  });

  it('silences the debug-print channel and leaves the other two alone', async () => {
    install();
    const { services } = await start();
    services.ports.get('logging').debugPrint('dropped');
    services.ports.get('logging').console('kept');
    expect(logging.of('debugPrint')).toEqual([]);
    expect(logging.of('console')).toEqual(['kept']);
  });
});

describe('withActivityTag', () => {
  it.each([
    [{}, { activity: '/about' }],
    [{ tags: { appId: 'x' } }, { appId: 'x', activity: '/about' }],
  ])('adds the activity to %j, keeping other tags', (event, tags) => {
    expect(withActivityTag(structuredClone(event), '/about').tags).toEqual(tags);
  });
});
