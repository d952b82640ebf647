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
import {
  activitiesByRoute,
  findFatalReferences,
  findForbiddenKeys,
  ownElement,
  type ManifestIssue,
} from './manifest_checks';

export type { ManifestElement };

const { route, assetPath, spacing, title, webAddress } = manifestFields;
const size = z.number().min(0).max(maxSize);
const positiveSize = z.number().positive().max(maxSize);

type KindEntry<K extends keyof ActivityKinds> = z.output<
  z.ZodObject<{ kind: z.ZodLiteral<K> } & typeof commonActivityShape & ReturnType<ActivityKinds[K]['schema']>>
>;

/** One activity of the manifest: the common fields and those of its kind. */
export type ManifestActivity = { [K in keyof ActivityKinds]: KindEntry<K> }[keyof ActivityKinds];

const kindSchemas = Object.values(activityKinds).map((descriptor) =>
  z.strictObject({ kind: z.literal(descriptor.kind), ...commonActivityShape, ...descriptor.schema(manifestFields) }),
);

// The union's members come from the registered kinds, so its type is spelled out above.
export const activitySchema = z.discriminatedUnion(
  'kind',
  kindSchemas as unknown as [(typeof kindSchemas)[number], ...(typeof kindSchemas)[number][]],
) as unknown as z.ZodType<ManifestActivity, unknown>;

const typeScale = z.strictObject({
  displayLarge: size,
  displayMedium: size,
  displaySmall: size,
  headlineMedium: size,
  headlineSmall: size,
  titleLarge: size,
  titleMedium: size,
  titleSmall: size,
  bodyLarge: size,
  bodyMedium: size,
  bodySmall: size,
  labelLarge: size,
  labelSmall: size,
});

const globalTheme = z.strictObject({
  textTheme: z.strictObject({
    fontFamily: fontFamilySchema,
    fontWeight: z.number().int().min(100).max(900),
    sizes: typeScale,
  }),
  iconSize: positiveSize,
  cardTheme: z.strictObject({
    color: argb,
    radius: spacing,
    borderColor: argb,
    borderWidth: spacing,
  }),
  appBarTheme: z.strictObject({
    backgroundColor: argb,
    iconSize: positiveSize,
    titleStyle: textStyleSchema,
    lightStatusBarIcons: z.boolean(),
  }),
});

const adUnit = z.strictObject({
  network: z.literal('admob'),
  adUnitId: z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an AdMob ad unit id'),
});

const drawerItem = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('tile'), route }),
  z.strictObject({
    type: z.literal('divider'),
    height: spacing,
    thickness: spacing,
    indent: spacing,
  }),
]);

export const manifestSchema = z.strictObject({
  // Where an editor finds this schema; the app does not read it.
  $schema: z.string().optional(),
  identity: z.strictObject({
    projectId: z.string().regex(/^\d{7}$/, 'a project id has 7 digits'),
    appName: title.min(1),
    versionName: z.string().regex(/^\d+\.\d+\.\d+\.\d+$/, 'expected four dot-separated numbers'),
    versionCode: z.number().int().min(0).max(2_100_000_000),
    packageName: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'expected an application id'),
    builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/, 'expected three dot-separated numbers'),
    flurryAndroidApiKey: z.string().regex(/^[A-Z0-9]{20}$/),
    flurryIosApiKey: z.string().regex(/^[A-Z0-9]{20}$/),
  }),
  startRoute: route,
  startBackgroundImage: assetPath.optional(),
  interstitialDelay: z.number().int().min(0).max(maxInterstitialDelay),
  sentryConfig: sentryConfigSchema,
  rateAppConfig: rateAppConfigSchema,
  firebaseOptions: z.record(z.string(), z.string()).nullable(),
  globalColorScheme: colorSchemeSchema,
  globalTheme,
  activities: z.array(activitySchema).min(1),
  appDrawer: z.strictObject({
    headerTitle: title,
    headerSubtitle: title,
    items: z.array(drawerItem),
  }),
  bannerAds: z.array(adUnit),
  interstitialAds: z.array(adUnit),
  nativeAds: z.array(adUnit),
  rewardAds: z.array(adUnit),
  adReporterModel: z.strictObject({
    endpoint: webAddress({ http: true }),
    appKey: z.uuid(),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/),
    enabled: z.boolean(),
  }),
});

export type Manifest = Omit<z.output<typeof manifestSchema>, '$schema'>;

export type { ManifestIssue };

export type ParsedManifest =
  { ok: true; manifest: Manifest } | { ok: false; problems: string[]; issues: ManifestIssue[] };

/**
 * Parses a manifest, and refuses one whose references would break the build or the whole app; on
 * failure the message names each bad place ("activities[3].route: ...").
 */
export function parseManifest(data: unknown): ParsedManifest {
  const result = manifestSchema.safeParse(data);
  const issues = [...findForbiddenKeys(data)];
  if (!result.success) issues.push(...result.error.issues);
  else {
    const { $schema: _editorsOnly, ...manifest } = result.data;
    issues.push(...findFatalReferences(manifest));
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
  return result.ok ? { ok: true, manifest: JSON.parse(JSON.stringify(result.manifest)) as Manifest } : result;
}

export function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(manifest)';
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? String(part) : `.${String(part)}`))
    .join('');
}

/** References that do not resolve. Not fatal: each one only fails the screen that uses it. */
export function findUnresolvedReferences(manifest: Manifest): string[] {
  const byRoute = activitiesByRoute(manifest);
  const problems: string[] = [];
  const checkRoute = (where: string, target: string) => {
    if (!byRoute.has(target)) problems.push(`${where}: no activity has the route "${target}"`);
  };
  const checkReference = (where: string, ref: { activityRoute: string; widgetId: string }) => {
    const owner = byRoute.get(ref.activityRoute);
    if (!owner) problems.push(`${where}: no activity has the route "${ref.activityRoute}"`);
    else if (!ownElement(owner, ref.widgetId))
      problems.push(`${where}: "${ref.activityRoute}" holds no element "${ref.widgetId}"`);
  };

  manifest.activities.forEach((activity, i) => {
    const at = `activities[${i}] (${activity.route})`;
    if (activity.kind === 'dashboard')
      activity.widgetFactories.forEach((ref, j) => checkReference(`${at}.widgetFactories[${j}]`, ref));
    activity.navigationTabBar?.buttons.forEach((button, j) =>
      checkRoute(`${at}.navigationTabBar.buttons[${j}]`, button.navigatorPath),
    );
    activity.appBarActions.forEach((action, j) => checkRoute(`${at}.appBarActions[${j}]`, action.opens));
    for (const [key, element] of Object.entries(activity.dashboardWidgets)) {
      const where = `${at}.dashboardWidgets["${key}"]`;
      if (element.type === 'activityCard' || element.type === 'listItem') checkRoute(where, element.target);
      if (element.type === 'nativeAdCard') checkRoute(where, element.dashboard);
      if (element.type === 'carousel') element.items.forEach((ref, j) => checkReference(`${where}.items[${j}]`, ref));
    }
  });
  manifest.appDrawer.items.forEach((item, i) => {
    if (item.type === 'tile') checkRoute(`appDrawer.items[${i}]`, item.route);
  });
  return problems;
}
