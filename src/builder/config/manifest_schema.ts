// Shape of an app manifest. Used at build and test time only, never shipped: the build bundles
// the parsed result (defaults applied), and the app imports only this module's types.
import { z } from 'zod';
import {
  commonActivityShape,
  manifestFields,
  type ManifestElement,
} from '../../builder_base/activities/manifest_fields';
import { rateAppConfigSchema, sentryConfigSchema } from '../../builder_base/models/settings_schema';
import { argbSchema as argb, colorSchemeSchema, fontFamilySchema, textStyleSchema } from '../../toolkit/theme_schema';
import { activityKinds, type ActivityKinds } from '../activity_kinds';

export type { ManifestElement };

const route = manifestFields.route;
const assetPath = manifestFields.assetPath;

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
  displayLarge: z.number(),
  displayMedium: z.number(),
  displaySmall: z.number(),
  headlineMedium: z.number(),
  headlineSmall: z.number(),
  titleLarge: z.number(),
  titleMedium: z.number(),
  titleSmall: z.number(),
  bodyLarge: z.number(),
  bodyMedium: z.number(),
  bodySmall: z.number(),
  labelLarge: z.number(),
  labelSmall: z.number(),
});

const globalTheme = z.strictObject({
  textTheme: z.strictObject({ fontFamily: fontFamilySchema, fontWeight: z.number().int(), sizes: typeScale }),
  iconSize: z.number().positive(),
  cardTheme: z.strictObject({
    color: argb,
    radius: z.number().min(0),
    borderColor: argb,
    borderWidth: z.number().min(0),
  }),
  appBarTheme: z.strictObject({
    backgroundColor: argb,
    iconSize: z.number().positive(),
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
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
  }),
]);

export const manifestSchema = z.strictObject({
  identity: z.strictObject({
    projectId: z.string().regex(/^\d{7}$/, 'a project id has 7 digits'),
    appName: z.string().min(1),
    versionName: z.string().regex(/^\d+\.\d+\.\d+\.\d+$/, 'expected four dot-separated numbers'),
    versionCode: z.number().int().nonnegative(),
    packageName: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'expected an application id'),
    builderVersion: z.string().regex(/^\d+\.\d+\.\d+$/, 'expected three dot-separated numbers'),
    flurryAndroidApiKey: z.string().regex(/^[A-Z0-9]{20}$/),
    flurryIosApiKey: z.string().regex(/^[A-Z0-9]{20}$/),
  }),
  startRoute: route,
  startBackgroundImage: assetPath.optional(),
  interstitialDelay: z.number().int().nonnegative(),
  sentryConfig: sentryConfigSchema,
  rateAppConfig: rateAppConfigSchema,
  firebaseOptions: z.record(z.string(), z.string()).nullable(),
  globalColorScheme: colorSchemeSchema,
  globalTheme,
  activities: z.array(activitySchema).min(1),
  appDrawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    items: z.array(drawerItem),
  }),
  bannerAds: z.array(adUnit),
  interstitialAds: z.array(adUnit),
  nativeAds: z.array(adUnit),
  rewardAds: z.array(adUnit),
  /** The ads SDK's application id, which an Android build declares for the SDK's start. */
  admobAppId: z
    .string()
    .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected an AdMob application id')
    .optional(),
  adReporterModel: z.strictObject({
    endpoint: z.url({ protocol: /^https?$/ }),
    appKey: z.uuid(),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/),
    enabled: z.boolean(),
  }),
});

export type Manifest = z.output<typeof manifestSchema>;

export type ParsedManifest = { ok: true; manifest: Manifest } | { ok: false; problems: string[] };

/** Parses a manifest; on failure the message names each bad place ("activities[3].route: ..."). */
export function parseManifest(data: unknown): ParsedManifest {
  const result = manifestSchema.safeParse(data);
  if (result.success) return { ok: true, manifest: result.data };
  return {
    ok: false,
    problems: result.error.issues.map((issue) => `${formatPath(issue.path)}: ${issue.message}`),
  };
}

/**
 * The manifest as the app receives it: parsed, defaults applied, then carried as plain JSON data
 * (the build serves exactly this; tests take the same path).
 */
export function serveManifest(data: unknown): ParsedManifest {
  const result = parseManifest(data);
  return result.ok ? { ok: true, manifest: JSON.parse(JSON.stringify(result.manifest)) as Manifest } : result;
}

function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(manifest)';
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? String(part) : `.${String(part)}`))
    .join('');
}

/** References that do not resolve. Not fatal: each one only fails the screen that uses it. */
export function findUnresolvedReferences(manifest: Manifest): string[] {
  const byRoute = new Map<string, ManifestActivity>();
  for (const activity of manifest.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  const problems: string[] = [];
  const checkRoute = (where: string, target: string) => {
    if (!byRoute.has(target)) problems.push(`${where}: no activity has the route "${target}"`);
  };
  const checkReference = (where: string, ref: { activityRoute: string; widgetId: string }) => {
    const owner = byRoute.get(ref.activityRoute);
    if (!owner) problems.push(`${where}: no activity has the route "${ref.activityRoute}"`);
    else if (!(ref.widgetId in owner.dashboardWidgets))
      problems.push(`${where}: "${ref.activityRoute}" holds no element "${ref.widgetId}"`);
  };

  checkRoute('startRoute', manifest.startRoute);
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
