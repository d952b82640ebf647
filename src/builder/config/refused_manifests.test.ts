import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { readManifestJson } from '../../../test/fixtures/manifests';

const run = promisify(execFile);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'refused-manifests-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** Runs a command that must fail; returns everything it printed. */
async function refusal(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<string> {
  try {
    const { stdout, stderr } = await run(command, args, { env: { ...process.env, ...env }, timeout: 60_000 });
    throw new Error(`${command} accepted the manifest:\n${stdout}${stderr}`);
  } catch (error) {
    const { code, stdout = '', stderr = '' } = error as { code?: unknown; stdout?: string; stderr?: string };
    if (typeof code !== 'number') throw error;
    return `${stdout}${stderr}`;
  }
}

type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any -- spoiling raw JSON

const indexOf = (kind: string) => (m: Json) => m.activities.findIndex((a: Json) => a.kind === kind);
const webPageIndex = indexOf('webview');
const aboutIndex = indexOf('about');
const videoIndex = indexOf('youtube');
const mainDashboard = (m: Json) => m.activities.findIndex((a: Json) => a.route === '/dashboard_1623838378_a933abbfd0');
const carouselKey = 'carouselgroup_1727680166_0c4360e614';

describe.concurrent('a manifest that does not fit', () => {
  it.each([
    ['a route without its slash', (m: Json) => (m.activities[1].route = 'custompage_1'), () => 'activities[1].route'],
    ['an unknown activity kind', (m: Json) => (m.activities[2].kind = 'poster'), () => 'activities[2].kind'],
    [
      'a web page without its first page',
      (m: Json) => delete m.activities[webPageIndex(m)].initialUrl,
      (m: Json) => `activities[${webPageIndex(m)}].initialUrl`,
    ],
    [
      'an app-bar action without its target',
      (m: Json) => (m.activities[0].appBarActions = [{ label: 'Help', icon: m.activities[0].icon }]),
      () => 'activities[0].appBarActions[0].opens',
    ],
    [
      'a colour that is not ARGB',
      (m: Json) => (m.globalColorScheme.primary = '#fff'),
      () => 'globalColorScheme.primary',
    ],
    [
      'a bad ad unit id',
      (m: Json) => (m.rewardAds = [{ network: 'admob', adUnitId: 'x' }]),
      () => 'rewardAds[0].adUnitId',
    ],
    [
      'a carousel that leads back to itself',
      (m: Json) =>
        (m.activities[mainDashboard(m)].dashboardWidgets[carouselKey].items[1] = {
          activityRoute: '/dashboard_1623838378_a933abbfd0',
          widgetId: carouselKey,
        }),
      (m: Json) => `activities[${mainDashboard(m)}].dashboardWidgets.${carouselKey}.items[1]`,
    ],
    [
      'a hundred million columns',
      (m: Json) => (m.activities[mainDashboard(m)].columnCount = 100_000_000),
      (m: Json) => `activities[${mainDashboard(m)}].columnCount`,
    ],
    [
      'a code point past the last',
      (m: Json) => (m.activities[0].icon.codePoint = 0x110000),
      () => 'activities[0].icon.codePoint',
    ],
    [
      'a margin of a million pixels',
      (m: Json) => (m.globalTheme.cardTheme.radius = 1e6),
      () => 'globalTheme.cardTheme.radius',
    ],
    ['a start route that leads nowhere', (m: Json) => (m.startRoute = '/nope'), () => 'startRoute'],
    [
      'a route that is the build’s own page',
      (m: Json) => (m.activities[1].route = '/index'),
      () => 'activities[1].route',
    ],
    [
      'a route of the build’s folder of files',
      (m: Json) => (m.activities[1].route = '/assets'),
      () => 'activities[1].route',
    ],
    [
      'two activities on one route',
      (m: Json) => (m.activities[2].route = m.activities[1].route),
      () => 'activities[2].route',
    ],
    [
      'an element key that would set a prototype',
      (m: Json) => {
        const widgets = m.activities[1].dashboardWidgets;
        Object.defineProperty(widgets, '__proto__', { value: Object.values(widgets)[0], enumerable: true });
      },
      () => 'activities[1].dashboardWidgets.__proto__',
    ],
    [
      'a javascript: address',
      (m: Json) => (m.activities[aboutIndex(m)].termsUrl = 'javascript:alert(1)'),
      (m: Json) => `activities[${aboutIndex(m)}].termsUrl`,
    ],
    [
      'a data: address',
      (m: Json) => (m.activities[videoIndex(m)].videoUrl = 'data:text/html,<p>hi</p>'),
      (m: Json) => `activities[${videoIndex(m)}].videoUrl`,
    ],
    ['a file: address', (m: Json) => (m.sentryConfig.dsn = 'file:///etc/passwd'), () => 'sentryConfig.dsn'],
    [
      'an http: address where only https will do',
      (m: Json) => (m.sentryConfig.dsn = 'http://crash.example/1'),
      () => 'sentryConfig.dsn',
    ],
    [
      'a packaged page that climbs out of its folder',
      (m: Json) => (m.activities[webPageIndex(m)].initialUrl = 'downloaded_assets/../../index.html'),
      (m: Json) => `activities[${webPageIndex(m)}].initialUrl`,
    ],
  ])(
    'is refused by check-config and the build, naming the place: %s',
    { timeout: 60_000 },
    async (name, spoil, place) => {
      const manifest = readManifestJson() as Json;
      spoil(manifest);
      const file = path.join(tmp, `${name.replace(/\W+/g, '_')}.json`);
      writeFileSync(file, JSON.stringify(manifest));
      const [checked, built] = await Promise.all([
        refusal('node', ['scripts/check_config.mjs', file]),
        refusal(
          'npx',
          ['vite', 'build', '--bypass-lock', '--outDir', path.join(tmp, `dist_${path.basename(file, '.json')}`)],
          {
            VITE_MANIFEST: file,
          },
        ),
      ]);
      expect(checked).toContain(`${place(manifest)}:`);
      expect(built).toContain(`${place(manifest)}:`);
    },
  );
});
