/*
 * Turns a parsed manifest into the model objects the app runs on. loadConfig derives the themes,
 * then builds a model per activity, then the elements and drawer entries that hold those models,
 * and last the ad tables; buildAppModel joins these tables with the manifest's identity and
 * settings. The passes share maps keyed by route, in which the first activity with a route wins,
 * so their order matters. A reference that finds no activity does not stop the load: it becomes an
 * unresolved element or drawer tile, or an action that throws when selected.
 */
import { AnyActivityKind, ModelContext } from '../../builder_base/activities/activity_kind';
import { BaseActivity, ConfigurationError } from '../../builder_base/activities/base_activity';
import {
  defaultActivityIcon,
  SearchType,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { AppModel } from '../../builder_base/models/app_model';
import type { BuildOverrides } from '../../builder_base/models/build_overrides';
import type { AdPlacement, AdUnit } from '../../builder_base/services/ads/ad_units';
import { CarouselDashboardWidget } from '../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import {
  ActivityCard,
  DashboardCard,
  type DashboardCardConfig,
} from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import {
  DashboardWidgetFactory,
  type DashboardTile,
  type DashboardWidget,
} from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { IconListItem } from '../../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { NativeAdCard } from '../../builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '../../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import {
  AppDrawer,
  DrawerDivider,
  DrawerTile,
  UnresolvedDrawerTile,
  type DrawerEntry,
} from '../../builder_base/widgets/drawer/app_drawer';
import { dashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { buildActivityTheme, buildGlobalTheme, type AppTheme, type ColorScheme } from '../../toolkit/theme';
import { activityKinds } from '../activity_kinds';
import type { Manifest, ManifestActivity, ManifestElement } from './manifest_schema';

export type { BuildOverrides };

/** The configuration's tables, built once from the manifest. */
export interface ConfigTables {
  /**
   * In manifest order with one item per entry, including entries that repeat a route.
   */
  readonly activityList: readonly BaseActivity[];
  /**
   * The manifest's own object, not a copy, so a change to one shows in the other.
   */
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly AdUnit[];
  readonly interstitialAds: readonly AdUnit[];
  readonly nativeAds: readonly AdUnit[];
  readonly rewardAds: readonly AdUnit[];
}

/**
 * Curried so that each ad list can be mapped with its own placement: a manifest unit has only a
 * network and an id, and the list it stands in decides the adType. A unit of bannerAds becomes {
 * network, adType: 'adMobBanner', adUnitId }.
 */
const placementUnit =
  (adType: AdPlacement) =>
  (unit: Manifest['bannerAds'][number]): AdUnit => ({
    network: unit.network,
    adType,
    adUnitId: unit.adUnitId,
  });

/** An element whose reference could not be resolved; it fails the screen that shows it, and only that. */
class UnresolvedElement implements DashboardWidget {
  /**
   * Keeps the tile the real element would have had, so the size can be read without calling
   * render.
   */
  constructor(
    readonly tile: DashboardTile,
    private readonly problem: string,
  ) {}
  /**
   * Throwing here and not in the constructor is what lets loadConfig finish and keep the other
   * elements usable.
   */
  render(): never {
    throw new ConfigurationError(this.problem);
  }
}

/**
 * Turns a manifest into the configuration's tables. Object references (a card's activity, a
 * drawer tile's activity, an ad card's dashboard) point at the very model objects of the
 * activities; references by route stay strings and are resolved when a screen needs them.
 */
export function loadConfig(manifest: Manifest, overrides: BuildOverrides = {}): ConfigTables {
  const globalColorScheme = manifest.globalColorScheme;
  const globalTheme = buildGlobalTheme(globalColorScheme, manifest.globalTheme);
  // Derived from the global theme, so it must come after it. The one object is shared by the
  // activities whose entry sets hasTheme.
  const activityTheme = buildActivityTheme(globalTheme, globalColorScheme);

  // Models first, so that elements and drawer tiles can hold them.
  const modelsByRoute = new Map<string, BaseActivityModel>();
  // The lookup passed to buildModel is a closure over a map that is still filling: while a model
  // is built it finds earlier activities only. It must therefore be called after this pass, as the
  // app-bar actions do.
  const models = manifest.activities.map((entry) => {
    const model = buildModel(entry, activityTheme, (route) => modelsByRoute.get(route), { overrides });
    // With a repeated route the first entry keeps the map slot, but the later model is still
    // returned, so models lines up by index with manifest.activities.
    if (!modelsByRoute.has(entry.route)) modelsByRoute.set(entry.route, model);
    return model;
  });

  const kindByRoute = new Map<string, string>();
  // The same first-wins rule as for modelsByRoute, so that a route's kind and its model come from
  // the same entry.
  for (const entry of manifest.activities) if (!kindByRoute.has(entry.route)) kindByRoute.set(entry.route, entry.kind);

  const activityList = manifest.activities.map((entry, i) => {
    // A second pass, because an element may refer to its own activity or to a later one. The keys
    // are the ids that a widgetId in the manifest refers to.
    const widgets = new Map<string, DashboardWidget>(
      Object.entries(entry.dashboardWidgets).map(([key, element]) => [
        key,
        buildElement(element, modelsByRoute, kindByRoute),
      ]),
    );
    // Taken by index and not by route: the second of two activities with the same route gets its
    // own model here, while a lookup by route would give it the first one's.
    return new BaseActivity(kindOf(entry), models[i]!, widgets);
  });

  const drawerItems: DrawerEntry[] = manifest.appDrawer.items.map((item, i) => {
    // The position i counts tiles and dividers alike, so adding an item earlier in the list
    // changes what the following dividers receive.
    if (item.type === 'divider') return new DrawerDivider(item.height, item.thickness, item.indent, i);
    const model = modelsByRoute.get(item.route);
    // A tile with an unknown route keeps its place in the drawer as an unresolved entry instead of
    // being dropped.
    return model ? new DrawerTile(model) : new UnresolvedDrawerTile(item.route);
  });

  return {
    activityList,
    globalColorScheme,
    globalTheme,
    appDrawer: new AppDrawer(drawerItems, manifest.appDrawer.headerTitle, manifest.appDrawer.headerSubtitle),
    bannerAds: manifest.bannerAds.map(placementUnit('adMobBanner')),
    interstitialAds: manifest.interstitialAds.map(placementUnit('adMobInterstitial')),
    nativeAds: manifest.nativeAds.map(placementUnit('adMobNative')),
    rewardAds: manifest.rewardAds.map(placementUnit('adMobRewarded')),
  };
}

function appBarActions(
  entry: ManifestActivity,
  findModel: (route: string) => BaseActivityModel | undefined,
): AppBarAction[] {
  // The id joins the route and the position, so the second action of "/start" gets
  // "/start#action-1". Reordering the actions changes their ids.
  return entry.appBarActions.map((action, i) => ({
    id: `${entry.route}#action-${i}`,
    label: action.label,
    icon: { kind: 'font', icon: action.icon },
    // Looks up the target at selection, when loadConfig has filled the map, so an action may open
    // an activity that stands later in the manifest. An unknown route throws here, not during
    // loading.
    onSelected: ({ navigator, services }) => {
      const target = findModel(action.opens);
      if (!target) throw new ConfigurationError(`No activity has the route "${action.opens}"`);
      return services.navigationController.openActivity(target, navigator);
    },
  }));
}

/**
 * The wide return type drops the link between an entry's kind and its descriptor; that the two fit
 * rests on the lookup using the entry's own kind as the key.
 */
function kindOf(entry: ManifestActivity): AnyActivityKind {
  return activityKinds[entry.kind];
}

/**
 * Prepares the fields shared by the kinds and leaves the concrete model to the descriptor, which
 * gets the whole entry as well and so can read the fields of its own kind.
 */
function buildModel(
  entry: ManifestActivity,
  activityTheme: AppTheme,
  findModel: (route: string) => BaseActivityModel | undefined,
  context: ModelContext,
): BaseActivityModel {
  // A null or missing icon gets the default, and theme stays undefined unless hasTheme is set. The
  // manifest holds searchType as a key, which is exchanged here for the value SearchType has under
  // it.
  const common: BaseActivityModelFields = {
    route: entry.route,
    icon: entry.icon ?? defaultActivityIcon,
    title: entry.title,
    searchType: SearchType[entry.searchType],
    tags: entry.tags,
    appBarLeadingType: entry.appBarLeadingType,
    appBarShowTitle: entry.appBarShowTitle,
    appBarActions: appBarActions(entry, findModel),
    theme: entry.hasTheme ? activityTheme : undefined,
    backgroundImage: entry.backgroundImage,
    showBannerAds: entry.showBannerAds,
    showInterstitialAds: entry.showInterstitialAds,
    bannerAdTypes: entry.bannerAdTypes,
    interstitialAdTypes: entry.interstitialAdTypes,
    navigationTabBar: entry.navigationTabBar,
    nativeAdSettings: entry.nativeAdSettings,
    showAppBar: entry.showAppBar,
  };
  return kindOf(entry).buildModel(entry, common, context);
}

function buildElement(
  element: ManifestElement,
  modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  kindByRoute: ReadonlyMap<string, string>,
): DashboardWidget {
  // There is no default case, so a new element type needs a case of its own to satisfy the return
  // type.
  switch (element.type) {
    case 'sectionTitle':
      return new SectionTitleDashboardWidget(element.title, element.style, element.padding, element.columnSpan);
    case 'card':
    case 'activityCard': {
      // Drops type, moves the spans into tile and passes the rest on unchanged: columnSpan 2 and
      // rowSpan 1 become tile { columnSpan: 2, rowSpan: 1 }. For an activityCard the rest still
      // includes target.
      const { type: _type, columnSpan, rowSpan, ...fields } = element;
      const config: DashboardCardConfig = { ...fields, tile: { columnSpan, rowSpan } };
      // A plain card has no activity to look up, so it cannot end up unresolved.
      if (element.type === 'card') return new DashboardCard(config);
      const model = modelsByRoute.get(element.target);
      return model ? new ActivityCard(config, model) : unresolved(config.tile, element.target);
    }
    case 'listItem': {
      // The resolved item is given no tile, so a size is needed only for the unresolved one: 5
      // columns and no rowSpan.
      const model = modelsByRoute.get(element.target);
      return model
        ? new IconListItem(model, element.title, element.style, element.padding)
        : unresolved({ columnSpan: 5 }, element.target);
    }
    case 'nativeAdCard': {
      const tile = { columnSpan: element.columnSpan, rowSpan: element.rowSpan };
      // Two conditions must hold: the route exists and its activity is a dashboard. The route of a
      // webview passes the first and fails the second, which gives an unresolved element.
      const model = modelsByRoute.get(element.dashboard);
      // The card takes its ad settings from a dashboard.
      return model && kindByRoute.get(element.dashboard) === dashboardActivity.kind
        ? new NativeAdCard(model, element.margin, element.shape, tile)
        : unresolved(tile, element.dashboard);
    }
    case 'carousel':
      // Items stay as pairs of route and widget id, because the elements of later activities are
      // not built yet at this point.
      return new CarouselDashboardWidget(
        element.items.map((ref) => new DashboardWidgetFactory(ref.activityRoute, ref.widgetId)),
      );
  }
}

/**
 * The wording covers both an unknown route and a wrong kind, since the native ad card sends either
 * case here.
 */
function unresolved(tile: DashboardTile, route: string): DashboardWidget {
  return new UnresolvedElement(tile, `No activity of the right kind has the route "${route}"`);
}

/** The application model: the tables plus the app's identity and outside settings. */
export function buildAppModel(manifest: Manifest, tables: ConfigTables, overrides: BuildOverrides = {}): AppModel {
  // The tables must come from the same manifest, as startRoute is read from the one and
  // activityList from the other. The overrides are joined with ||, so an empty endpoint or DSN
  // falls back to the manifest's value just as a missing one does.
  return new AppModel({
    ...manifest.identity,
    globalTheme: tables.globalTheme,
    activityList: tables.activityList,
    startRoute: manifest.startRoute,
    nativeAds: tables.nativeAds,
    bannerAds: tables.bannerAds,
    interstitialAds: tables.interstitialAds,
    rewardAds: tables.rewardAds,
    interstitialDelay: manifest.interstitialDelay,
    adReporterModel: {
      ...manifest.adReporterModel,
      endpoint: overrides.adReporterEndpoint || manifest.adReporterModel.endpoint,
    },
    appDrawer: tables.appDrawer,
    rateAppConfig: manifest.rateAppConfig,
    sentryConfig: { ...manifest.sentryConfig, dsn: overrides.sentryDsn || manifest.sentryConfig.dsn },
    firebaseOptions: manifest.firebaseOptions,
  });
}

/** From the served manifest to the application model: the one path for the app and its tests. */
export function appModelFromManifest(manifest: Manifest, overrides: BuildOverrides = {}): AppModel {
  // Both steps need the same overrides: loadConfig hands them to the activity kinds, buildAppModel
  // reads the endpoint and the DSN from them.
  return buildAppModel(manifest, loadConfig(manifest, overrides), overrides);
}
