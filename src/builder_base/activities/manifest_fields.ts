// Shapes of the manifest's parts that every activity shares. Build and test time only: the app
// imports this module's types, never its values, so zod stays out of the bundle.
import { z } from 'zod';
import { argbSchema, textStyleSchema } from '../../toolkit/theme_schema';

const route = z.string().startsWith('/', 'a route begins with "/"');

const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[\w./-]+\.(png|jpg|jpeg|html)$/, 'expected a packaged asset under "downloaded_assets/"');

export const iconSchema = z.strictObject({
  codePoint: z.number().int().positive(),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands']),
  fontPackage: z.string(),
  matchTextDirection: z.boolean().default(false),
});

/** The placement keys an activity may list for banner, interstitial and native ads. */
export const placementKeySchema = z.enum([
  'adMobBanner',
  'facebookBanner',
  'adMobInterstitial',
  'adMobNative',
  'facebookNative',
  'startioNative',
]);

const edgeInsets = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

const shape = z.strictObject({
  radius: z.number().min(0),
  border: z.strictObject({ color: argbSchema, width: z.number().min(0) }).optional(),
});

const span = {
  columnSpan: z.number().int().positive(),
  rowSpan: z.number().positive().optional(),
};

const widgetReference = z.strictObject({ activityRoute: route, widgetId: z.string().min(1) });

const cardFields = {
  cardColor: argbSchema,
  image: assetPath,
  title: z.string(),
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  captionColor: argbSchema,
  margin: edgeInsets,
  shape,
  iconTheme: z.strictObject({ color: argbSchema, size: z.number().min(0) }),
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

export const tabBarSchema = z.strictObject({
  backgroundColor: argbSchema,
  textColor: argbSchema,
  /** Each button opens the activity whose route is its `navigatorPath`. */
  buttons: z.array(z.strictObject({ title: z.string(), navigatorPath: z.string() })),
});

const appBarAction = z.strictObject({
  label: z.string().min(1),
  icon: iconSchema,
  opens: route,
});

/** The fields every activity of the manifest has, whatever its kind. */
export const commonActivityShape = {
  id: z.string().regex(/^\d{16}$/, 'an activity id has 16 digits'),
  route,
  title: z.string(),
  icon: iconSchema.optional(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  tags: z.array(z.string()),
  appBarLeadingType: z.string(),
  appBarShowTitle: z.boolean(),
  appBarActions: z.array(appBarAction).default([]),
  hasTheme: z.boolean(),
  backgroundImage: assetPath.optional(),
  showBannerAds: z.boolean(),
  showInterstitialAds: z.boolean(),
  bannerAdTypes: z.array(placementKeySchema),
  interstitialAdTypes: z.array(placementKeySchema),
  navigationTabBar: tabBarSchema.optional(),
  nativeAdSettings: z.strictObject({ nativeAdTypes: z.array(placementKeySchema) }).optional(),
  showAppBar: z.boolean(),
  dashboardWidgets: z.record(z.string(), elementSchema),
};

/** The building blocks an activity kind describes its own manifest fields with. */
export const manifestFields = {
  z,
  route,
  assetPath,
  argb: argbSchema,
  textStyle: textStyleSchema,
  edgeInsets,
  widgetReference,
};

export type ManifestFields = typeof manifestFields;
export type ManifestElement = z.output<typeof elementSchema>;
