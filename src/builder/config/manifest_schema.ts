// Shape of an app manifest. Used at build time and in tests only, never shipped.
import { z } from 'zod';

const argb = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF007CC6"');

const route = z.string().startsWith('/', 'a route begins with "/"');

const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[\w./-]+\.(png|jpg|jpeg|html)$/, 'expected a packaged asset under "downloaded_assets/"');

const fontFamily = z.enum(['Roboto', 'Open Sans', 'Lato']);

export const textStyleSchema = z.strictObject({
  fontFamily,
  fontSize: z.number().min(0),
  fontWeight: z.number().int().min(100).max(900).optional(),
  color: argb.optional(),
});

const edgeInsets = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

const shape = z.strictObject({
  radius: z.number().min(0),
  border: z.strictObject({ color: argb, width: z.number().min(0) }).optional(),
});

const icon = z.strictObject({
  codePoint: z.number().int().positive(),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands']),
  fontPackage: z.string(),
  matchTextDirection: z.boolean().default(false),
});

const span = {
  columnSpan: z.number().int().positive(),
  rowSpan: z.number().positive().optional(),
};

const widgetReference = z.strictObject({ activityRoute: route, widgetId: z.string().min(1) });

const cardFields = {
  cardColor: argb,
  image: assetPath,
  title: z.string(),
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  captionColor: argb,
  margin: edgeInsets,
  shape,
  iconTheme: z.strictObject({ color: argb, size: z.number().min(0) }),
  ...span,
};

export const elementSchema = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('sectionTitle'),
    title: z.string(),
    style: textStyleSchema,
    padding: edgeInsets,
    columnSpan: z.number().int().positive(),
  }),
  z.strictObject({ type: z.literal('card'), ...cardFields }),
  z.strictObject({ type: z.literal('activityCard'), target: route, ...cardFields }),
  z.strictObject({
    type: z.literal('listItem'),
    target: route,
    title: z.string(),
    style: textStyleSchema,
    padding: edgeInsets,
  }),
  z.strictObject({
    type: z.literal('nativeAdCard'),
    dashboard: route,
    margin: edgeInsets,
    shape,
    ...span,
  }),
  z.strictObject({ type: z.literal('carousel'), items: z.array(widgetReference) }),
]);

const placementKey = z.enum([
  'adMobBanner',
  'facebookBanner',
  'adMobInterstitial',
  'adMobNative',
  'facebookNative',
  'startioNative',
]);

const tabBar = z.strictObject({
  backgroundColor: argb,
  textColor: argb,
  buttons: z.array(z.strictObject({ title: z.string(), navigatorPath: z.string() })),
});

const appBarAction = z.strictObject({
  label: z.string().min(1),
  icon,
  opens: route,
});

const activityId = z.string().regex(/^\d{16}$/, 'an activity id has 16 digits');

const commonModel = {
  id: activityId,
  route,
  title: z.string(),
  icon: icon.optional(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  tags: z.array(z.string()),
  appBarLeadingType: z.string(),
  appBarShowTitle: z.boolean(),
  appBarActions: z.array(appBarAction).default([]),
  hasTheme: z.boolean(),
  backgroundImage: assetPath.optional(),
  showBannerAds: z.boolean(),
  showInterstitialAds: z.boolean(),
  bannerAdTypes: z.array(placementKey),
  interstitialAdTypes: z.array(placementKey),
  navigationTabBar: tabBar.optional(),
  nativeAdSettings: z.strictObject({ nativeAdTypes: z.array(placementKey) }).optional(),
  showAppBar: z.boolean(),
  dashboardWidgets: z.record(z.string(), elementSchema),
};

export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...commonModel,
    widgetFactories: z.array(widgetReference),
    columnCount: z.number().int().positive(),
    pinnedAppBar: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('webview'),
    ...commonModel,
    initialUrl: assetPath,
  }),
  z.strictObject({
    kind: z.literal('youtube'),
    ...commonModel,
    activityType: z.literal('single'),
    videoUrl: z.url(),
    layout: z.string(),
  }),
  z.strictObject({
    kind: z.literal('gallery'),
    ...commonModel,
    photos: z.array(
      z.strictObject({ image: assetPath, caption: z.string(), secondaryText: z.string(), fileName: z.string() }),
    ),
    columnCount: z.number().int().positive(),
    tileStyle: z.literal('imageOnly'),
    rewardedEnabled: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...commonModel,
    developerName: z.string(),
    developerPageUrl: z.url(),
    termsUrl: z.url(),
  }),
]);

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: argb,
  onPrimary: argb,
  primaryContainer: argb.optional(),
  secondary: argb,
  onSecondary: argb,
  secondaryContainer: argb.optional(),
  error: argb,
  onError: argb,
  surface: argb,
  onSurface: argb,
  background: argb,
  onBackground: argb,
});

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
  textTheme: z.strictObject({ fontFamily, fontWeight: z.number().int(), sizes: typeScale }),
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
  sentryConfig: z.strictObject({
    userId: z.string().regex(/^\d{7}$/),
    dsn: z.url(),
  }),
  rateAppConfig: z.strictObject({
    enabled: z.boolean(),
    legacyPrompt: z.boolean(),
    minDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    storeId: z.string().min(1),
    message: z.string(),
  }),
  firebaseOptions: z.record(z.string(), z.string()).nullable(),
  globalColorScheme: colorScheme,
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
  adReporterModel: z.strictObject({
    endpoint: z.url({ protocol: /^https?$/ }),
    appKey: z.uuid(),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/),
    enabled: z.boolean(),
  }),
});

export type Manifest = z.output<typeof manifestSchema>;
export type ManifestActivity = z.output<typeof activitySchema>;
export type ManifestElement = z.output<typeof elementSchema>;
export type ManifestTextStyle = z.output<typeof textStyleSchema>;

/** Parses a manifest; on failure the message names each bad place ("activities[3].route: ..."). */
export function parseManifest(data: unknown): { ok: true; manifest: Manifest } | { ok: false; problems: string[] } {
  const result = manifestSchema.safeParse(data);
  if (result.success) return { ok: true, manifest: result.data };
  return {
    ok: false,
    problems: result.error.issues.map((issue) => `${formatPath(issue.path)}: ${issue.message}`),
  };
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
