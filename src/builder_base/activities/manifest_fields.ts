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
  )
  .meta({
    id: 'route',
    description:
      'The address of an activity in the app, such as "/custompage_1727680597_aa43bf2b6f": "/" and then lower-case ' +
      `letters, digits, "_" or "-". Not one of the build's own files (${reservedRouteNames.map((name) => `/${name}`).join(', ')}).`,
  });

/**
 * Wider than `route`: the leading "/" is optional and capitals pass, so
 * "dashboardcard_1727680112_fc8e69e75b" and "/home" both fit, while "_card" and "/a/b" do not. The
 * same schema checks the keys of `dashboardWidgets` and the `widgetId` that points at them, so a
 * change to the pattern reaches both sides.
 */
const elementKey = z
  .string()
  .regex(/^\/?[A-Za-z0-9][A-Za-z0-9_-]*$/, 'an element key is an id of letters, digits, "_" or "-", or a route')
  .meta({
    id: 'elementKey',
    description:
      'The key of an element in an activity’s dashboardWidgets: an id such as "dashboardcard_1727680112_fc8e69e75b", ' +
      'or, for the element that stands for the activity on a dashboard, that dashboard’s route.',
  });

// Every segment begins with a letter, digit or "_": no "..", no hidden files, no empty segments.
const assetPath = z
  .string()
  .regex(
    /^downloaded_assets(\/\w[\w.-]*)+\.(png|jpg|jpeg|html)$/,
    'expected a packaged file under "downloaded_assets/" (.png, .jpg, .jpeg or .html), with no ".." in its path',
  )
  .meta({
    id: 'packagedFile',
    description:
      'A file packaged with the app, under public/downloaded_assets/: "downloaded_assets/" and a path ending in ' +
      '.png, .jpg, .jpeg or .html, without "..".',
  });

/** An address on the web: https only, or http too where the field allows it (no javascript:, data: or file:). */
const webAddress = ({ http = false } = {}) =>
  z
    .url({
      protocol: http ? /^https?$/ : /^https$/,
      error: http ? 'expected an http: or https: address' : 'expected an https: address',
    })
    .meta({ pattern: http ? '^[hH][tT][tT][pP][sS]?://' : '^[hH][tT][tT][pP][sS]://' });

/**
 * Both bounds are inclusive and fractions pass; zod refuses NaN and infinities by itself. Insets,
 * corner radii and border widths all share this limit.
 */
const spacing = z.number().min(0).max(maxSpacing);
const size = z.number().min(0).max(maxSize);
/**
 * An empty title passes; a field that needs text adds its own `min(1)`, as the app bar action
 * does. The limit counts UTF-16 units, so most emoji use up two or more.
 */
const title = z.string().max(maxTitleLength);

/**
 * The surrogate range is written twice on purpose: `refine` checks it when a manifest is parsed,
 * but zod leaves refinements out of a generated JSON Schema, so `meta` states the same range as a
 * `not`. Change both together. For example, 61897 is 0xF1C9, above 0xDFFF, and passes; 55296 is
 * 0xD800 and fails.
 */
export const iconSchema = z
  .strictObject({
    codePoint: z
      .number()
      .int()
      .min(1)
      .max(maxCodePoint)
      .refine((n) => n < 0xd800 || n > 0xdfff, 'a code point of a surrogate half (0xD800 to 0xDFFF) draws nothing')
      .meta({ not: { minimum: 0xd800, maximum: 0xdfff } })
      .describe('The glyph’s Unicode code point in its icon font, as a decimal number (61897 is U+F1C9).'),
    fontFamily: z
      .enum(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands'])
      .describe('The icon font: the regular, solid or brands face of Font Awesome 5.'),
    fontPackage: z.string().default('').describe('Carried from the app builder; the web app does not read it.'),
    matchTextDirection: z
      .boolean()
      .default(false)
      .describe('Whether the icon is mirrored in right-to-left languages (arrows, say).'),
  })
  .meta({ id: 'icon', description: 'An icon drawn from an icon font.' });

/** The placement keys an activity may list for banner, interstitial and native ads. */
export const placementKeySchema = z
  .enum(['adMobBanner', 'facebookBanner', 'adMobInterstitial', 'adMobNative', 'facebookNative', 'startioNative'])
  .meta({ id: 'adPlacement', description: 'An ad placement: which network and format an ad slot asks for.' });

/**
 * Each side has its own default, so `{ left: 8 }` parses to 8, 0, 0, 0 and `{}` to four zeros.
 * `noInsets` relies on this when it feeds in `{}`. A misspelt side is refused rather than ignored.
 */
const edgeInsets = z
  .strictObject({
    left: spacing.default(0).describe('Left inset, in CSS pixels (the start side in right-to-left languages).'),
    top: spacing.default(0).describe('Top inset, in CSS pixels.'),
    right: spacing.default(0).describe('Right inset, in CSS pixels.'),
    bottom: spacing.default(0).describe('Bottom inset, in CSS pixels.'),
  })
  .meta({ id: 'insets', description: `Space on each side, in CSS pixels, from 0 to ${maxSpacing}.` });

/**
 * `radius` has no default, so a shape given with only a border is refused, and a border must name
 * both colour and width. This is why `square` has to supply a radius where `noInsets` gets by with
 * an empty object.
 */
const shape = z
  .strictObject({
    radius: spacing.describe('Corner radius, in CSS pixels.'),
    border: z
      .strictObject({
        color: argbSchema.describe('Border colour.'),
        width: spacing.describe('Border width, in CSS pixels.'),
      })
      .optional()
      .describe('A border round the element; none when left out.'),
  })
  .meta({ id: 'shape', description: 'The outline of a card: its corner radius and border.' });

// What most elements leave as it is: no space round them, square corners, no visible title.
const noInsets = edgeInsets.prefault({});
/**
 * `prefault` stands in for a missing value before parsing, so the result still passes through
 * `shape`. It is not merged into a shape that is given: one without a radius fails instead of
 * getting 0 from here.
 */
const square = shape.prefault({ radius: 0 });
/**
 * Used only when the whole style is left out; a style that gives just some of these fields takes
 * nothing from here. As a prefault it is parsed by `textStyleSchema` like a style from the
 * manifest, so the colour may be written in the manifest's own form. Size 0 and a clear colour
 * each hide the text.
 */
const hiddenText = textStyleSchema.prefault({ fontFamily: 'Lato', fontSize: 0, color: '0x00FFFFFF' });

/**
 * Required wherever it is used. The check goes no further than `maxColumns` because an element is
 * held apart from the dashboards that show it by reference, so the grid's real column count is not
 * known here.
 */
const columnSpan = z
  .number()
  .int()
  .min(1)
  .max(maxColumns)
  .describe('Columns the element spans; more than the dashboard has is clamped to its width.');

/**
 * A plain object of schemas, to be spread into strict objects. `rowSpan` may be a fraction, so 1.5
 * is one and a half cells, but 0 is refused. Left out, it stays undefined in the parsed element,
 * and that is what marks a height set by the content; giving it a default would lose that case.
 */
const span = {
  columnSpan,
  rowSpan: z
    .number()
    .positive()
    .max(maxRowSpan)
    .optional()
    .describe('Rows the element spans, in square cells as wide as a column; as tall as its content when left out.'),
};

/**
 * Both parts are needed, since a key is looked up in one activity's own `dashboardWidgets`. Only
 * their form is checked at this point; whether they lead to an element depends on the rest of the
 * manifest.
 */
const widgetReference = z
  .strictObject({
    activityRoute: route.describe('The route of the activity whose dashboardWidgets holds the element.'),
    widgetId: elementKey.describe('The element’s key in that activity’s dashboardWidgets.'),
  })
  .meta({ id: 'elementReference', description: 'An element, named by the activity that holds it and its key there.' });

/**
 * Shared by `card` and `activityCard`, so a field added here appears on both. Only `image`,
 * `title` and `columnSpan` must be given. The rest, apart from `rowSpan`, are filled in by
 * parsing: a missing `iconTheme` is parsed as `{}`, which then takes the white colour and the size
 * of 20 from its inner fields.
 */
const cardFields = {
  cardColor: argbSchema.prefault('0x00000000').describe('The card’s background colour, behind its picture.'),
  image: assetPath.describe('The card’s picture.'),
  title: title.describe('The card’s title, and its name for screen readers.'),
  titleStyle: hiddenText.describe('Style of the title; hidden by default, as the picture carries its label.'),
  subtitleStyle: hiddenText.describe('Style of the subtitle; hidden by default.'),
  captionColor: argbSchema.prefault('0x00000000').describe('Colour of the caption area under the title.'),
  margin: noInsets.describe('Space round the card, in CSS pixels.'),
  shape: square.describe('The card’s corners and border.'),
  iconTheme: z
    .strictObject({
      color: argbSchema.prefault('0xFFFFFFFF').describe('Icon colour.'),
      size: size.default(20).describe('Icon size, in CSS pixels.'),
    })
    .prefault({})
    .describe('The icon the card may show.'),
  ...span,
};

/**
 * `T` is inferred as the exact string, so the literal's type is "card" and not `string`; that lets
 * code narrow a parsed element by its `type`. The description comes out as `"card": a picture card
 * that opens nothing.`
 */
const element = <const T extends string>(type: T, description: string) =>
  z.literal(type).describe(`"${type}": ${description}`);

/**
 * The value of `type` picks one branch, and the element is checked against that branch alone.
 * Every branch is strict, so a field of another kind is an error: `target` on a `card`, or
 * `rowSpan` on a `sectionTitle`, which takes only `columnSpan`. `listItem` and `carousel` take no
 * span at all.
 */
export const elementSchema = z
  .discriminatedUnion('type', [
    z.strictObject({
      type: element('sectionTitle', 'a section title; the elements after it, up to the next one, are its section.'),
      title: title.describe('The text, and the name of its section for screen readers.'),
      style: textStyleSchema.describe('Text style (a size of 0 or a clear colour hides the text).'),
      padding: noInsets.describe('Space round the text, in CSS pixels.'),
      columnSpan,
    }),
    z.strictObject({ type: element('card', 'a picture card that opens nothing.'), ...cardFields }),
    z.strictObject({
      type: element('activityCard', 'a picture card that opens an activity.'),
      target: route.describe('The route of the activity a tap opens.'),
      ...cardFields,
    }),
    z.strictObject({
      type: element('listItem', 'a row with the target’s icon and a title, a whole row wide.'),
      target: route.describe('The route of the activity a tap opens.'),
      title: title.describe('The row’s text.'),
      style: textStyleSchema.describe('Text style.'),
      padding: noInsets.describe('Space round the row, in CSS pixels.'),
    }),
    z.strictObject({
      type: element('nativeAdCard', 'a native ad, shown once the consent allows and an ad has loaded.'),
      dashboard: route.describe('The route of the dashboard whose nativeAdSettings the card takes.'),
      margin: noInsets.describe('Space round the card, in CSS pixels.'),
      shape: square.describe('The card’s corners and border.'),
      ...span,
    }),
    z.strictObject({
      type: element('carousel', 'a strip of cards that scrolls sideways.'),
      items: z.array(widgetReference).describe('The cards, in order: references to elements, none of them a carousel.'),
    }),
  ])
  .meta({ id: 'element', description: 'An element a dashboard can show; its "type" says which.' });

/**
 * Neither colour has a default, so a bar that is present must give both. Having no bar is
 * expressed by leaving out `navigationTabBar`, not by an empty object, which would be refused.
 */
export const tabBarSchema = z
  .strictObject({
    backgroundColor: argbSchema.describe('Background colour of the bar.'),
    textColor: argbSchema.describe('Colour of the labels.'),
    buttons: z
      .array(
        z.strictObject({
          title: title.describe('The button’s label.'),
          navigatorPath: route.describe('The route of the activity the button opens.'),
        }),
      )
      .describe('The buttons, from the start edge.'),
  })
  .meta({ id: 'tabBar', description: 'A bar of buttons under the app bar that open other activities.' });

/**
 * Unlike other titles, the label may not be empty, as it is the name a screen reader has for the
 * button. The icon is required here too, while an activity's own icon is optional.
 */
const appBarAction = z
  .strictObject({
    label: title.min(1).describe('The action’s name, shown in the overflow menu and read by screen readers.'),
    icon: iconSchema.describe('The action’s icon in the app bar.'),
    opens: route.describe('The route of the activity the action opens.'),
  })
  .meta({ id: 'appBarAction', description: 'A button of the app bar (past three, they go into an overflow menu).' });

/**
 * A missing list becomes `[]`, so readers need no check for undefined. Order is kept and repeats
 * are not refused. `nativeAdSettings` around such a list is still optional: `{}` gives an empty
 * `nativeAdTypes`, but leaving the settings out gives undefined.
 */
const placements = (what: string) => z.array(placementKeySchema).default([]).describe(what);

/** The fields every activity of the manifest has, whatever its kind. */
export const commonActivityShape = {
  id: z
    .string()
    .regex(/^\d{16}$/, 'an activity id has 16 digits')
    .optional()
    .describe('The activity’s id from the app builder: 16 digits (its creation time in microseconds).'),
  route: route.describe('The activity’s address in the app; each activity has its own.'),
  title: title.describe(
    `The activity’s title, in its app bar and on cards and tiles that open it (up to ${maxTitleLength} characters).`,
  ),
  icon: iconSchema
    .optional()
    .describe('The activity’s icon in lists and drawer tiles; a dashboard icon when left out.'),
  searchType: z
    .enum(['none', 'activityTags', 'ecommerce'])
    .default('none')
    .describe(
      'What the app bar’s search looks through: nothing, or the tags of the activities ("ecommerce" is not built).',
    ),
  tags: z.array(z.string()).default([]).describe('Words search finds the activity by.'),
  appBarLeadingType: z
    .enum(['backButton', 'drawer', 'none', 'null'])
    .default('backButton')
    .describe(
      'The control at the start of the app bar: a back button, the drawer’s button, or nothing ("null" is a back button).',
    ),
  appBarShowTitle: z.boolean().default(true).describe('Whether the app bar shows the title.'),
  appBarActions: z.array(appBarAction).default([]).describe('Buttons at the end of the app bar.'),
  hasTheme: z
    .boolean()
    .default(true)
    .describe('Whether the screen takes the activity theme made from the colour scheme, rather than the global theme.'),
  backgroundImage: assetPath.optional().describe('A picture behind the screen’s content.'),
  showBannerAds: z
    .boolean()
    .default(false)
    .describe('Whether a banner ad shows at the bottom of the screen (never on dashboards).'),
  showInterstitialAds: z
    .boolean()
    .default(false)
    .describe('Whether opening the activity may show a full-screen ad, at most once per interstitialDelay.'),
  bannerAdTypes: placements('Placements the bottom banner asks for, in order.'),
  interstitialAdTypes: placements('Placements a full-screen ad asks for, in order.'),
  navigationTabBar: tabBarSchema.optional().describe('A bar of buttons under the app bar; none when left out.'),
  nativeAdSettings: z
    .strictObject({ nativeAdTypes: placements('Placements the native-ad cards ask for, in order.') })
    .optional()
    .describe('The native-ad cards of this dashboard.'),
  showAppBar: z.boolean().default(true).describe('Whether the screen has an app bar.'),
  dashboardWidgets: z
    .record(elementKey, elementSchema)
    .default({})
    .describe('Elements this activity holds, by key, for dashboards to show: the card that stands for it, say.'),
};

/** The building blocks an activity kind describes its own manifest fields with. */
export const manifestFields = {
  z,
  route,
  assetPath,
  title,
  spacing,
  webAddress,
  columnCount: z.number().int().min(1).max(maxColumns).describe(`Columns of the grid, from 1 to ${maxColumns}.`),
  argb: argbSchema,
  textStyle: textStyleSchema,
  edgeInsets,
  widgetReference,
};

/**
 * Lets a module describe its fields with these schemas through a type-only import, which is erased
 * and brings in no zod code.
 */
export type ManifestFields = typeof manifestFields;
/**
 * The shape after parsing, not as written in the manifest: a card's `margin` and `shape` are
 * always present here because their defaults are filled in, while `rowSpan` may still be
 * undefined. Narrow on `type` before reading fields that belong to one kind.
 */
export type ManifestElement = z.output<typeof elementSchema>;
