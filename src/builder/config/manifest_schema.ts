// Shape of an app manifest. Used at build and test time only, never shipped: the build bundles
// the parsed result (defaults applied), and the app imports only this module's types.
import { z } from 'zod';
import {
  commonActivityShape,
  manifestFields,
  type ManifestElement,
} from '../../builder_base/activities/manifest_fields';
import { rateAppConfigSchema, sentryConfigSchema } from '../../builder_base/models/settings_schema';
import { maxInterstitialDelay, maxSize } from '../../toolkit/manifest_limits';
import { argbSchema as argb, colorSchemeSchema, fontFamilySchema, textStyleSchema } from '../../toolkit/theme_schema';
import { activityKinds, type ActivityKinds } from '../activity_kinds';
import { jsonPositions, type JsonPositions } from './json_positions';
import {
  activitiesByRoute,
  findFatalReferences,
  findForbiddenKeys,
  ownElement,
  type ManifestIssue,
} from './manifest_checks';

export type { ManifestElement };

const { route, assetPath, spacing, title, webAddress } = manifestFields;
/**
 * Zero is accepted here but refused by positiveSize; both share the same upper bound.
 */
const size = z.number().min(0).max(maxSize);
const positiveSize = z.number().positive().max(maxSize);

/**
 * The parsed form of one kind's activity, with defaults applied. It has to be built from the same
 * three parts as the members of kindSchemas, because the cast on activitySchema stops the compiler
 * from comparing the two.
 */
type KindEntry<K extends keyof ActivityKinds> = z.output<
  z.ZodObject<{ kind: z.ZodLiteral<K> } & typeof commonActivityShape & ReturnType<ActivityKinds[K]['schema']>>
>;

/** One activity of the manifest: the common fields and those of its kind. */
export type ManifestActivity = { [K in keyof ActivityKinds]: KindEntry<K> }[keyof ActivityKinds];

/**
 * Keyed by the registered kinds, so a new kind without a description here does not compile.
 */
const kindDescriptions: Record<keyof ActivityKinds, string> = {
  dashboard: 'a grid of cards, titles, rows, ads and carousels',
  webview: 'a web page packaged with the app',
  youtube: 'a video of the video platform',
  gallery: 'a grid of photos with a viewer',
  about: 'the app’s About screen',
};

/**
 * Makes one strict object per registered kind, so a field that belongs to another kind is refused.
 * The kind's own fields are spread last: one named like a common field would replace it.
 */
const kindSchemas = Object.values(activityKinds).map((descriptor) =>
  z.strictObject({
    kind: z.literal(descriptor.kind).describe(`"${descriptor.kind}": ${kindDescriptions[descriptor.kind]}.`),
    ...commonActivityShape,
    ...descriptor.schema(manifestFields),
  }),
);

// The union's members come from the registered kinds, so its type is spelled out above.
export const activitySchema = z
  .discriminatedUnion(
    'kind',
    kindSchemas as unknown as [(typeof kindSchemas)[number], ...(typeof kindSchemas)[number][]],
  )
  .meta({
    id: 'activity',
    description: 'One screen of the app; its "kind" says which fields it has besides the common ones.',
  }) as unknown as z.ZodType<ManifestActivity, unknown>;

const typeSize = (role: string) => size.describe(`Size of ${role} text, in CSS pixels.`);
/**
 * The prefault stands in for a missing `sizes` as a whole and is then parsed like written input.
 * It does not fill gaps: a `sizes` object that gives only bodyLarge is refused, since each role is
 * required.
 */
const typeScale = z
  .strictObject({
    displayLarge: typeSize('the largest display'),
    displayMedium: typeSize('medium display'),
    displaySmall: typeSize('small display'),
    headlineMedium: typeSize('medium headline'),
    headlineSmall: typeSize('small headline'),
    titleLarge: typeSize('large title'),
    titleMedium: typeSize('medium title'),
    titleSmall: typeSize('small title'),
    bodyLarge: typeSize('large body'),
    bodyMedium: typeSize('body'),
    bodySmall: typeSize('small body'),
    labelLarge: typeSize('button and large label'),
    labelSmall: typeSize('the smallest label'),
  })
  // The type scale of 2018's Material Design.
  .prefault({
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 24,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  })
  .describe('Sizes of the text roles, from largest to smallest.');

/**
 * Strict at each level, so a misspelt key is reported at its place and not silently dropped.
 */
const globalTheme = z
  .strictObject({
    textTheme: z
      .strictObject({
        fontFamily: fontFamilySchema.describe('The font of every text the screens draw in the theme’s styles.'),
        fontWeight: z
          .number()
          .int()
          .min(100)
          .max(900)
          .describe('Weight of those texts, from 100 to 900; 400 is regular.'),
        sizes: typeScale,
      })
      .describe('The texts of the theme.'),
    iconSize: positiveSize.describe('Size of icons, in CSS pixels.'),
    cardTheme: z
      .strictObject({
        color: argb.describe('Card background colour.'),
        radius: spacing.describe('Corner radius of cards, in CSS pixels.'),
        borderColor: argb.describe('Colour of card borders.'),
        borderWidth: spacing.describe('Width of card borders, in CSS pixels.'),
      })
      .describe('How cards look where an element does not say.'),
    appBarTheme: z
      .strictObject({
        backgroundColor: argb.describe('App bar colour.'),
        iconSize: positiveSize.describe('Size of the app bar’s icons, in CSS pixels.'),
        titleStyle: textStyleSchema.describe('Style of the app bar’s title.'),
        lightStatusBarIcons: z
          .boolean()
          .describe('Whether the phone’s status bar icons are light (for a dark app bar).'),
      })
      .describe('How app bars look.'),
  })
  .describe('The app’s theme: fonts, icon size, cards and app bars.');

/**
 * The pattern is anchored at both ends and counts digits: "ca-app-pub-1/2" fails because it has
 * one digit where 16 are needed and one where 10 are. The meta id gives the schema its name under
 * $defs when zod exports it as JSON Schema.
 */
const adUnit = z
  .strictObject({
    network: z.literal('admob').describe('The ad network (only "admob").'),
    adUnitId: z
      .string()
      .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an AdMob ad unit id')
      .describe('The ad unit id: "ca-app-pub-", the 16-digit publisher id, "/" and the 10-digit unit number.'),
  })
  .meta({ id: 'adUnit', description: 'An ad unit of the ad network.' });

/**
 * The "type" picks the member, and both members are strict, so a tile with a height is refused.
 * That the route belongs to an activity is not checked here but in unresolvedReferences.
 */
const drawerItem = z
  .discriminatedUnion('type', [
    z.strictObject({
      type: z.literal('tile').describe('"tile": a row that opens an activity, with its icon and title.'),
      route: route.describe('The route of the activity the tile opens.'),
    }),
    z.strictObject({
      type: z.literal('divider').describe('"divider": a line between groups of tiles.'),
      height: spacing.describe('Height the divider takes, in CSS pixels.'),
      thickness: spacing.describe('Thickness of its line, in CSS pixels.'),
      indent: spacing.describe('Space before the line starts, in CSS pixels.'),
    }),
  ])
  .meta({ id: 'drawerItem', description: 'An entry of the drawer; its "type" says which.' });

/**
 * A missing list parses to [], so readers of the manifest get an array and need no check for
 * undefined.
 */
const ads = (format: string) => z.array(adUnit).default([]).describe(`The ${format} ad units, tried in order.`);

/**
 * Checks the shape of each value, and refuses unknown keys at the top level. Fields with a default
 * may be missing from the input but are present in the output; optional ones may be absent from
 * both. Whether a route names an activity takes the whole manifest to tell, so that is left to the
 * functions further down, which run on the parsed result.
 */
export const manifestSchema = z.strictObject({
  // Where an editor finds this schema; the app does not read it.
  $schema: z
    .string()
    .optional()
    .describe('Where an editor finds this schema: "./manifest.schema.json". The app does not read it.'),
  identity: z
    .strictObject({
      projectId: z
        .string()
        .regex(/^\d{7}$/, 'a project id has 7 digits')
        .describe('The app builder’s project id: 7 digits.'),
      appName: title.min(1).describe('The app’s name: the page title, the installed app’s name, the About screen.'),
      versionName: z
        .string()
        .regex(/^\d+\.\d+\.\d+\.\d+$/, 'expected four dot-separated numbers')
        .describe('The version people see: four dot-separated numbers, such as "1.3.1.3".'),
      versionCode: z
        .number()
        .int()
        .min(0)
        .max(2_100_000_000)
        .describe('The version’s number for the stores; each release a higher one.'),
      packageName: z
        .string()
        .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'expected an application id')
        .describe('The application id, such as "com.example.guide".'),
      builderVersion: z
        .string()
        .regex(/^\d+\.\d+\.\d+$/, 'expected three dot-separated numbers')
        .describe('The version of the app builder that wrote the manifest.'),
      flurryAndroidApiKey: z
        .string()
        .regex(/^[A-Z0-9]{20}$/)
        .describe('The analytics key for Android: 20 capitals and digits.'),
      flurryIosApiKey: z
        .string()
        .regex(/^[A-Z0-9]{20}$/)
        .describe('The analytics key for iOS: 20 capitals and digits.'),
    })
    .describe('Who the app is: its name, version and ids.'),
  startRoute: route.describe('The route of the first screen.'),
  startBackgroundImage: assetPath.optional().describe('A picture the launch screen shows.'),
  interstitialDelay: z
    .number()
    .int()
    .min(0)
    .max(maxInterstitialDelay)
    .describe('The least time between two full-screen ads, in milliseconds (at most a day).'),
  sentryConfig: sentryConfigSchema.describe('Crash reporting.'),
  rateAppConfig: rateAppConfigSchema.describe('The prompt that asks users to rate the app.'),
  firebaseOptions: z
    .record(z.string(), z.string())
    .nullable()
    .default(null)
    .describe('Settings of the push and analytics service, by name; null when the app has none.'),
  globalColorScheme: colorSchemeSchema.describe('The app’s colours; the activity themes are made from them.'),
  globalTheme,
  activities: z.array(activitySchema).min(1).describe('Every screen of the app, in order.'),
  appDrawer: z
    .strictObject({
      headerTitle: title.describe('The title at the top of the drawer.'),
      headerSubtitle: title.describe('The line under it.'),
      items: z.array(drawerItem).describe('Tiles and dividers, from the top.'),
    })
    .prefault({ headerTitle: '', headerSubtitle: '', items: [] })
    .describe('The side drawer, on screens whose appBarLeadingType is "drawer".'),
  bannerAds: ads('banner'),
  interstitialAds: ads('full-screen'),
  nativeAds: ads('native'),
  rewardAds: ads('rewarded'),
  admobAppId: z
    .string()
    .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected an AdMob application id')
    .optional()
    .describe(
      'The ads SDK’s application id, which the Android app declares for the SDK’s start; needed there when the app has ad units.',
    ),
  adReporterModel: z
    .strictObject({
      endpoint: webAddress({ http: true }).describe('Where ad impressions are reported (http or https).'),
      appKey: z.uuid().describe('The app’s key at the reporting service: a UUID.'),
      signingKey: z
        .string()
        .regex(/^[0-9a-f]{8}$/)
        .describe('The key impression reports are signed with: 8 lower-case hexadecimal digits.'),
      enabled: z.boolean().describe('Whether impressions are reported.'),
    })
    .describe('Reporting of ad impressions.'),
});

/**
 * The output side of the schema, so fields with a default are not optional here. `$schema` is left
 * out because parseManifest removes it.
 */
export type Manifest = Omit<z.output<typeof manifestSchema>, '$schema'>;

export type { ManifestIssue };

/**
 * Test `ok` before reading the rest. On failure, `problems` holds the same entries as `issues`, in
 * the same order, each written out as "path: message".
 */
export type ParsedManifest =
  { ok: true; manifest: Manifest } | { ok: false; problems: string[]; issues: ManifestIssue[] };

/**
 * Parses a manifest, and refuses one whose references would break the build or the whole app; on
 * failure the message names each bad place ("activities[3].route: ...").
 */
export function parseManifest(data: unknown): ParsedManifest {
  const result = manifestSchema.safeParse(data);
  // Runs on the raw data whether or not the schema accepts it. The result is spread into a new
  // array because more issues are pushed below.
  const issues = [...findForbiddenKeys(data)];
  if (!result.success) issues.push(...result.error.issues);
  else {
    // Takes `$schema` off, so that it reaches neither the reference check nor the app.
    const { $schema: _editorsOnly, ...manifest } = result.data;
    // References are looked at only once the shape fits, since the check needs a typed manifest. A
    // manifest with a shape error therefore does not list its fatal references until that error is
    // gone.
    issues.push(...findFatalReferences(manifest));
    // A successful schema parse is not enough: forbidden keys found above or fatal references
    // found here still lead to the refusal below.
    if (issues.length === 0) return { ok: true, manifest };
  }
  return { ok: false, issues, problems: issues.map((issue) => `${formatPath(issue.path)}: ${issue.message}`) };
}

/**
 * The manifest as the app receives it: parsed, defaults applied, then carried as plain JSON data
 * (the build serves exactly this; tests take the same path).
 */
export function serveManifest(data: unknown): ParsedManifest {
  const result = parseManifest(data);
  // The round trip through JSON drops properties whose value is undefined and yields a fresh copy,
  // so a test sees just what JSON text can carry. A refusal is passed on as it is.
  return result.ok ? { ok: true, manifest: JSON.parse(JSON.stringify(result.manifest)) as Manifest } : result;
}

/**
 * A manifest's JSON text, parsed: as parseManifest, and a key written twice in one object is
 * refused too (JSON.parse keeps the last one without a word). Gives where each value sits.
 */
export function parseManifestText(text: string): ParsedManifest & { positions?: JsonPositions } {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    const message = `cannot be read as JSON: ${(error as Error).message}`;
    // A syntax error belongs to no single field, so its path is empty and no positions are given;
    // the text "(manifest)" matches what formatPath writes for an empty path.
    return { ok: false, problems: [`(manifest): ${message}`], issues: [{ path: [], message }] };
  }
  // Comes after JSON.parse has succeeded, so the scan gets only text that is valid JSON.
  const positions = jsonPositions(text);
  const result = parseManifest(data);
  // Duplicates must be found in the text. From {"a":1,"a":2} JSON.parse gives a = 2, and
  // parseManifest, working on that object, cannot tell that a first value was there.
  const duplicates: ManifestIssue[] = positions.duplicateKeys.map(({ path, position }) => ({
    path,
    position,
    message: 'this key is written twice in one object; only the last would count',
  }));
  if (duplicates.length === 0) return { ...result, positions };
  // Duplicates turn even an accepted manifest into a refusal. They are listed first, followed by
  // the issues parseManifest found, if it refused as well.
  const issues = [...duplicates, ...(result.ok ? [] : result.issues)];
  return {
    ok: false,
    issues,
    problems: issues.map((issue) => `${formatPath(issue.path)}: ${issue.message}`),
    positions,
  };
}

/** The text's manifest as the app receives it (see serveManifest). */
export function serveManifestText(text: string): ParsedManifest {
  // The positions are split off, so the result has the same form as that of serveManifest.
  // Repeated keys are refused on this path only, as serveManifest gets data that is already
  // parsed.
  const { positions: _positions, ...result } = parseManifestText(text);
  return result.ok ? { ok: true, manifest: JSON.parse(JSON.stringify(result.manifest)) as Manifest } : result;
}

/**
 * Numbers become indexes in brackets and other parts get a dot, except in first place:
 * ['activities', 3, 'route'] gives "activities[3].route". The number 3 and the string "3" differ:
 * the latter is written ".3".
 */
export function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(manifest)';
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? String(part) : `.${String(part)}`))
    .join('');
}

/** References that do not resolve. Not fatal: each one only fails the screen that uses it. */
export function findUnresolvedReferences(manifest: Manifest): string[] {
  return unresolvedReferences(manifest).map(({ path, message }) => {
    // Splits a path such as ['activities', 4, 'widgetFactories', 1] so that the activity's route
    // can be put after its index, which helps to find the screen in a long manifest.
    const [first, index, ...rest] = path;
    // The empty string takes the first place in formatPath, where no dot is written, so the rest
    // starts with one: ['', 'widgetFactories', 1] gives ".widgetFactories[1]". Paths outside the
    // activities, such as those of the drawer, are formatted as they are.
    const where =
      first === 'activities' && typeof index === 'number'
        ? `activities[${index}] (${manifest.activities[index]!.route})${rest.length > 0 ? formatPath(['', ...rest]) : ''}`
        : formatPath(path);
    return `${where}: ${message}`;
  });
}

/** The same, each with its path. */
export function unresolvedReferences(manifest: Manifest): ManifestIssue[] {
  // Built once, so each check below is a lookup by route and not a search through the activities.
  const byRoute = activitiesByRoute(manifest);
  const issues: ManifestIssue[] = [];
  const checkRoute = (path: PropertyKey[], target: string) => {
    if (!byRoute.has(target)) issues.push({ path, message: `no activity has the route "${target}"` });
  };
  // Reports at most one issue per reference: the element is looked up only when its activity
  // exists. The lookup goes through ownElement because a name found on the prototype, such as
  // "toString", has to count as missing.
  const checkReference = (path: PropertyKey[], ref: { activityRoute: string; widgetId: string }) => {
    const owner = byRoute.get(ref.activityRoute);
    if (!owner) issues.push({ path, message: `no activity has the route "${ref.activityRoute}"` });
    else if (!ownElement(owner, ref.widgetId))
      issues.push({ path, message: `"${ref.activityRoute}" holds no element "${ref.widgetId}"` });
  };

  // Issues come out in the order of this walk: activity by activity, and within one its
  // widgetFactories, tab bar, app bar actions and elements; the drawer follows last. The tests
  // rely on this order.
  manifest.activities.forEach((activity, i) => {
    const at = ['activities', i];
    // Only dashboards are asked for widgetFactories; the checks after this one apply to activities
    // of each kind.
    if (activity.kind === 'dashboard')
      activity.widgetFactories.forEach((ref, j) => checkReference([...at, 'widgetFactories', j], ref));
    activity.navigationTabBar?.buttons.forEach((button, j) =>
      checkRoute([...at, 'navigationTabBar', 'buttons', j], button.navigatorPath),
    );
    activity.appBarActions.forEach((action, j) => checkRoute([...at, 'appBarActions', j], action.opens));
    // The elements are walked by key, so the path ends in the key under dashboardWidgets. For
    // cards, list items and native ads it names the element, not the field holding the route; a
    // carousel's path goes on to the item's index.
    for (const [key, element] of Object.entries(activity.dashboardWidgets)) {
      const where = [...at, 'dashboardWidgets', key];
      if (element.type === 'activityCard' || element.type === 'listItem') checkRoute(where, element.target);
      if (element.type === 'nativeAdCard') checkRoute(where, element.dashboard);
      if (element.type === 'carousel') element.items.forEach((ref, j) => checkReference([...where, 'items', j], ref));
    }
  });
  manifest.appDrawer.items.forEach((item, i) => {
    // Dividers are skipped but still counted: in a drawer of tile, divider, tile, a bad second
    // tile is reported as items[2], its true place in the manifest.
    if (item.type === 'tile') checkRoute(['appDrawer', 'items', i], item.route);
  });
  return issues;
}
