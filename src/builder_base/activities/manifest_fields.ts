// Shapes of the manifest's parts that every activity shares. Build and test time only: the app
// imports this module's types, never its values, so zod stays out of the bundle.
import { z } from 'zod';
import { argbSchema, textStyleSchema } from '../../toolkit/theme_schema';
import {
  maxCodePoint,
  maxColumns,
  maxRowSpan,
  maxSize,
  maxSpacing,
  maxTitleLength,
  reservedRouteNames,
} from '../../toolkit/manifest_limits';

// One path segment: the build writes each route as a page and a folder of that name, and the
// address bar carries it as it is.
const route = z
  .string()
  .startsWith('/', 'a route begins with "/"')
  .regex(/^\/[a-z0-9][a-z0-9_-]*$/, 'a route is "/" and then lower-case letters, digits, "_" or "-"')
  .regex(
    new RegExp(`^(?!/(?:${reservedRouteNames.join('|')})$)`),
    `a route may not be one of the build's own files: ${reservedRouteNames.map((name) => `/${name}`).join(', ')}`,
  );

/** A key of `dashboardWidgets`: an element id, or a route (or "/" and an element id) for elements that stand for an activity. */
const elementKey = z
  .string()
  .regex(/^\/?[A-Za-z0-9][A-Za-z0-9_-]*$/, 'an element key is an id of letters, digits, "_" or "-", or a route');

// Every segment begins with a letter, digit or "_": no "..", no hidden files, no empty segments.
const assetPath = z
  .string()
  .regex(
    /^downloaded_assets(\/\w[\w.-]*)+\.(png|jpg|jpeg|html)$/,
    'expected a packaged file under "downloaded_assets/" (.png, .jpg, .jpeg or .html), with no ".." in its path',
  );

/** An address on the web: https only, or http too where the field allows it (no javascript:, data: or file:). */
const webAddress = ({ http = false } = {}) => z.url({ protocol: http ? /^https?$/ : /^https$/ });

const spacing = z.number().min(0).max(maxSpacing);
const size = z.number().min(0).max(maxSize);
const title = z.string().max(maxTitleLength);

export const iconSchema = z.strictObject({
  codePoint: z
    .number()
    .int()
    .min(1)
    .max(maxCodePoint)
    .refine((n) => n < 0xd800 || n > 0xdfff, 'a code point of a surrogate half (0xD800 to 0xDFFF) draws nothing'),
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

const edgeInsets = z.strictObject({ left: spacing, top: spacing, right: spacing, bottom: spacing });

const shape = z.strictObject({
  radius: spacing,
  border: z.strictObject({ color: argbSchema, width: spacing }).optional(),
});

const columnSpan = z.number().int().min(1).max(maxColumns);

const span = {
  columnSpan,
  rowSpan: z.number().positive().max(maxRowSpan).optional(),
};

const widgetReference = z.strictObject({ activityRoute: route, widgetId: elementKey });

const cardFields = {
  cardColor: argbSchema,
  image: assetPath,
  title,
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  captionColor: argbSchema,
  margin: edgeInsets,
  shape,
  iconTheme: z.strictObject({ color: argbSchema, size }),
  ...span,
};

export const elementSchema = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('sectionTitle'),
    title,
    style: textStyleSchema,
    padding: edgeInsets,
    columnSpan,
  }),
  z.strictObject({ type: z.literal('card'), ...cardFields }),
  z.strictObject({ type: z.literal('activityCard'), target: route, ...cardFields }),
  z.strictObject({
    type: z.literal('listItem'),
    target: route,
    title,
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
  buttons: z.array(z.strictObject({ title, navigatorPath: route })),
});

const appBarAction = z.strictObject({
  label: title.min(1),
  icon: iconSchema,
  opens: route,
});

/** The fields every activity of the manifest has, whatever its kind. */
export const commonActivityShape = {
  id: z.string().regex(/^\d{16}$/, 'an activity id has 16 digits'),
  route,
  title,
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
  dashboardWidgets: z.record(elementKey, elementSchema),
};

/** The building blocks an activity kind describes its own manifest fields with. */
export const manifestFields = {
  z,
  route,
  assetPath,
  title,
  spacing,
  webAddress,
  columnCount: z.number().int().min(1).max(maxColumns),
  argb: argbSchema,
  textStyle: textStyleSchema,
  edgeInsets,
  widgetReference,
};

export type ManifestFields = typeof manifestFields;
export type ManifestCommonActivity = z.output<z.ZodObject<typeof commonActivityShape>>;
export type ManifestElement = z.output<typeof elementSchema>;
export type ManifestWidgetReference = z.output<typeof widgetReference>;
