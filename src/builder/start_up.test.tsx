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
  const started = await startApp({
    manifest,
    ports,
    loadFirstScreen: () => import('./app_root'),
    attach: async (root) => void attached.push(root),
  });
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first screen', () => {
  it.each(['the ads start-up', "the first screen's code"])(
    'is attached once the ads start-up has completed and its code is here, whichever is last: %s',
    async (last) => {
      install();
      const order: string[] = [];
      const apiLevel = deferred<number>();
      const code = deferred<typeof import('./app_root')>();
      const attached: unknown[] = [];
      const started = await startApp({
        manifest,
        // Below the ads' API level the ads start-up ends as soon as it has the answer.
        ports: ports.with({
          // The ad reporter's pings never answer here.
          http: { createClient: () => ({ get: () => new Promise(() => {}), close: () => {} }) },
          appLifecycle: { subscribe: () => () => {} },
          deviceInfo: {
            androidSdkInt: () => {
              order.push('ads start-up');
              return apiLevel.promise;
            },
          },
        }),
        loadFirstScreen: () => {
          order.push('first screen code');
          return code.promise;
        },
        attach: async (root) => void attached.push(root),
      });
      expect(order).toEqual(['ads start-up', 'first screen code']);

      const [first, second] =
        last === 'the ads start-up'
          ? [() => import('./app_root').then(code.resolve), () => apiLevel.resolve(19)]
          : [() => apiLevel.resolve(19), () => import('./app_root').then(code.resolve)];
      await first();
      await settle();
      expect(attached).toHaveLength(0);
      await second();
      await started.ready;
      expect(attached).toHaveLength(1);
    },
  );
});

describe('withActivityTag', () => {
  it.each([
    [{}, { activity: '/about' }],
    [{ tags: { appId: 'x' } }, { appId: 'x', activity: '/about' }],
  ])('adds the activity to %j, keeping other tags', (event, tags) => {
    expect(withActivityTag(structuredClone(event), '/about').tags).toEqual(tags);
  });
});
