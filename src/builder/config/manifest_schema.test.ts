/*
 * Checks the manifest parser and the search for dangling references, with the app's own manifest
 * as the fixture. Unspoiled, it must parse with no unresolved reference; with one value spoiled,
 * it must be refused with a message that names the place. A last case adds references that point
 * nowhere to a parsed manifest and expects them listed. Changes are made to a structuredClone, so
 * the object read at load stays intact for the other cases. Positions such as activities[4] and
 * items[26] depend on that file's present contents.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findUnresolvedReferences, parseManifest, type Manifest } from './manifest_schema';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- spoiling raw JSON
type Json = any;

const raw = JSON.parse(readFileSync('src/builder/config/manifest.json', 'utf8'));

describe('parseManifest', () => {
  it('accepts this app’s manifest, whose references all resolve', () => {
    const result = parseManifest(raw);
    expect(result.ok).toBe(true);
    if (result.ok) expect(findUnresolvedReferences(result.manifest)).toEqual([]);
  });

  it.each([
    [
      'a route without its slash',
      (m: Json) => (m.activities[4].route = 'custompage_1'),
      'activities[4].route: a route begins with "/"',
    ],
    [
      'a colour that is not ARGB',
      (m: Json) => (m.globalColorScheme.primary = '#fff'),
      'globalColorScheme.primary: expected an ARGB colour',
    ],
    [
      'an unknown font',
      (m: Json) => (m.globalTheme.appBarTheme.titleStyle.fontFamily = 'Comic'),
      'globalTheme.appBarTheme.titleStyle.fontFamily',
    ],
    ['a stray field', (m: Json) => (m.activities[0].colour = 1), 'activities[0]'],
    [
      'a bad ad unit id',
      (m: Json) => (m.bannerAds[0].adUnitId = 'ca-app-pub-1/2'),
      'bannerAds[0].adUnitId: expected an AdMob ad unit id',
    ],
  ])('names the place of %s', (_name, spoil, message) => {
    const copy = structuredClone(raw);
    spoil(copy);
    const result = parseManifest(copy);
    expect(result.ok).toBe(false);
    // The problems are joined because one spoiled value may raise several; the expected text need
    // only occur among them, so the font case can give just the path.
    if (!result.ok) expect(result.problems.join('\n')).toContain(message);
  });
});

describe('findUnresolvedReferences', () => {
  it('lists element, tab-bar and drawer references that point nowhere', () => {
    const result = parseManifest(raw);
    if (!result.ok) throw new Error('fixture');
    const m: Manifest = structuredClone(result.manifest);
    const start = m.activities.find((a) => a.route === m.startRoute)!;
    // The kind check also narrows the union type, without which widgetFactories could not be
    // reached.
    if (start.kind !== 'dashboard') throw new Error('fixture');
    start.widgetFactories.push(
      { activityRoute: '/dashboard_1623838378_a933abbfd0', widgetId: 'missing_id' },
      // Found on every object's prototype, never among the elements.
      { activityRoute: '/dashboard_1623838378_a933abbfd0', widgetId: 'toString' },
    );
    start.navigationTabBar!.buttons.push({ title: 'Gone', navigatorPath: '/custompage_0000000000_0000000000' });
    m.appDrawer.items.push({ type: 'tile', route: '/nowhere' });
    // The order is that of the walk: the start screen's widgetFactories, its tab bar, then the
    // drawer. Entries under an activity also carry its index and route in front, so they are
    // matched in part; the drawer entry is compared whole.
    expect(findUnresolvedReferences(m)).toEqual([
      expect.stringContaining('widgetFactories[1]: "/dashboard_1623838378_a933abbfd0" holds no element "missing_id"'),
      expect.stringContaining('widgetFactories[2]: "/dashboard_1623838378_a933abbfd0" holds no element "toString"'),
      expect.stringContaining(
        'navigationTabBar.buttons[3]: no activity has the route "/custompage_0000000000_0000000000"',
      ),
      'appDrawer.items[26]: no activity has the route "/nowhere"',
    ]);
  });
});
