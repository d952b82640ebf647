import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { BaseActivity, ConfigurationError } from '../../builder_base/activities/base_activity';
import {
  defaultActivityIcon,
  SearchType,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { AppModel } from '../../builder_base/models/app_model';
import type { AdUnit } from '../../builder_base/services/ads/ad_units';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { CarouselDashboardWidget } from '../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import {
  ActivityCard,
  DashboardCard,
  type DashboardCardConfig,
} from '../../builder_base/widgets/dashboard_elements/dashboard_card';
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
import { PhotosListContentSource } from '../../content_source/content_source';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import {
  DashboardWidgetFactory,
  type DashboardTile,
  type DashboardWidget,
} from '../../dashboard_activity/dashboard_widget';
import { GalleryActivity } from '../../gallery_activity/gallery_activity';
import { GalleryModel } from '../../gallery_activity/gallery_model';
import { parseArgb } from '../../toolkit/color';
import {
  buildActivityTheme,
  buildGlobalTheme,
  type AppTheme,
  type ColorScheme,
  type TextStyle,
} from '../../toolkit/theme';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel } from '../../web_view_activity/web_view_model';
import { YoutubeActivity } from '../../youtube_activity/youtube_activity';
import { YoutubeActivityType, YoutubeModel } from '../../youtube_activity/youtube_model';
import type { Manifest, ManifestActivity, ManifestElement, ManifestTextStyle } from './manifest_schema';

/** Outside addresses that one build may point elsewhere (tests, staging). */
export interface BuildOverrides {
  readonly sentryDsn?: string;
  readonly adReporterEndpoint?: string;
  /** The About screen's terms page and publisher's page. */
  readonly termsUrl?: string;
  readonly developerPageUrl?: string;
}

/** The configuration's tables, built once from the manifest. */
export interface ConfigTables {
  readonly activityList: readonly BaseActivity[];
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly AdUnit[];
  readonly interstitialAds: readonly AdUnit[];
  readonly nativeAds: readonly AdUnit[];
  readonly rewardAds: readonly AdUnit[];
}

function textStyle(style: ManifestTextStyle): TextStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : parseArgb(style.color),
  };
}

function colorScheme(scheme: Manifest['globalColorScheme']): ColorScheme {
  const c = (value: string | undefined) => (value === undefined ? undefined : parseArgb(value));
  return {
    brightness: scheme.brightness,
    primary: parseArgb(scheme.primary),
    onPrimary: parseArgb(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    secondary: parseArgb(scheme.secondary),
    onSecondary: parseArgb(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    error: parseArgb(scheme.error),
    onError: parseArgb(scheme.onError),
    surface: parseArgb(scheme.surface),
    onSurface: parseArgb(scheme.onSurface),
    background: parseArgb(scheme.background),
    onBackground: parseArgb(scheme.onBackground),
  };
}

const placementUnit =
  (adType: AdUnit['adType']) =>
  (unit: Manifest['bannerAds'][number]): AdUnit => ({
    network: unit.network,
    adType,
    adUnitId: unit.adUnitId,
  });

/** An element whose reference could not be resolved; it fails the screen that shows it, and only that. */
class UnresolvedElement implements DashboardWidget {
  constructor(
    readonly tile: DashboardTile,
    private readonly problem: string,
  ) {}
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
  const globalColorScheme = colorScheme(manifest.globalColorScheme);
  const globalTheme = buildGlobalTheme(globalColorScheme, {
    textTheme: manifest.globalTheme.textTheme,
    iconSize: manifest.globalTheme.iconSize,
    cardTheme: {
      color: parseArgb(manifest.globalTheme.cardTheme.color),
      radius: manifest.globalTheme.cardTheme.radius,
      borderColor: parseArgb(manifest.globalTheme.cardTheme.borderColor),
      borderWidth: manifest.globalTheme.cardTheme.borderWidth,
    },
    appBarTheme: {
      backgroundColor: parseArgb(manifest.globalTheme.appBarTheme.backgroundColor),
      iconSize: manifest.globalTheme.appBarTheme.iconSize,
      titleStyle: textStyle(manifest.globalTheme.appBarTheme.titleStyle),
      lightStatusBarIcons: manifest.globalTheme.appBarTheme.lightStatusBarIcons,
    },
  });
  const activityTheme = buildActivityTheme(globalTheme, globalColorScheme);

  // Models first, so that elements and drawer tiles can hold them.
  const modelsByRoute = new Map<string, BaseActivityModel>();
  const models = manifest.activities.map((entry) => {
    const model = buildModel(entry, activityTheme, (route) => modelsByRoute.get(route), overrides);
    if (!modelsByRoute.has(entry.route)) modelsByRoute.set(entry.route, model);
    return model;
  });

  const activityList = manifest.activities.map((entry, i) => {
    const model = models[i]!;
    const widgets = new Map<string, DashboardWidget>(
      Object.entries(entry.dashboardWidgets).map(([key, element]) => [key, buildElement(element, modelsByRoute)]),
    );
    switch (model.kindName) {
      case 'DashboardModel':
        return new DashboardActivity(model as DashboardModel, widgets);
      case 'WebViewModel':
        return new WebViewActivity(model as WebViewModel, widgets);
      case 'YoutubeModel':
        return new YoutubeActivity(model as YoutubeModel, widgets);
      case 'GalleryModel':
        return new GalleryActivity(model as GalleryModel, widgets);
      case 'AboutModel':
        return new AboutActivity(model as AboutModel, widgets);
    }
  });

  const drawerItems: DrawerEntry[] = manifest.appDrawer.items.map((item, i) => {
    if (item.type === 'divider') return new DrawerDivider(item.height, item.thickness, item.indent, i);
    const model = modelsByRoute.get(item.route);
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
    rewardAds: manifest.rewardAds.map(placementUnit('adMobNative')),
  };
}

function appBarActions(
  entry: ManifestActivity,
  findModel: (route: string) => BaseActivityModel | undefined,
): AppBarAction[] {
  return entry.appBarActions.map((action, i) => ({
    id: `${entry.route}#action-${i}`,
    label: action.label,
    icon: { kind: 'font', icon: action.icon },
    onSelected: ({ navigator }) => {
      const target = findModel(action.opens);
      if (!target) throw new ConfigurationError(`No activity has the route "${action.opens}"`);
      return NavigationController.instance.openActivity(target, navigator);
    },
  }));
}

function buildModel(
  entry: ManifestActivity,
  activityTheme: AppTheme,
  findModel: (route: string) => BaseActivityModel | undefined,
  overrides: BuildOverrides,
): BaseActivityModel {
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
    navigationTabBar: entry.navigationTabBar && {
      backgroundColor: parseArgb(entry.navigationTabBar.backgroundColor),
      textColor: parseArgb(entry.navigationTabBar.textColor),
      buttons: entry.navigationTabBar.buttons,
    },
    nativeAdSettings: entry.nativeAdSettings,
    showAppBar: entry.showAppBar,
  };
  switch (entry.kind) {
    case 'dashboard':
      return new DashboardModel({
        ...common,
        // Dashboards never show the bottom banner.
        showBannerAds: false,
        widgetFactories: entry.widgetFactories.map(
          (ref) => new DashboardWidgetFactory(ref.activityRoute, ref.widgetId),
        ),
        columnCount: entry.columnCount,
        pinnedAppBar: entry.pinnedAppBar,
      });
    case 'webview':
      return new WebViewModel({ ...common, initialUrl: entry.initialUrl });
    case 'youtube':
      return new YoutubeModel({
        ...common,
        activityType: YoutubeActivityType[entry.activityType],
        videoUrl: entry.videoUrl,
        layout: entry.layout,
      });
    case 'gallery':
      return new GalleryModel({
        ...common,
        contentSource: new PhotosListContentSource(entry.photos),
        columnCount: entry.columnCount,
        tileStyle: entry.tileStyle,
        rewardedEnabled: entry.rewardedEnabled,
      });
    case 'about':
      return new AboutModel({
        ...common,
        developerName: entry.developerName,
        developerPageUrl: overrides.developerPageUrl || entry.developerPageUrl,
        termsUrl: overrides.termsUrl || entry.termsUrl,
      });
  }
}

function buildElement(
  element: ManifestElement,
  modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
): DashboardWidget {
  const insets = (e: { left: number; top: number; right: number; bottom: number }) => ({ ...e });
  const shape = (s: { radius: number; border?: { color: string; width: number } }) => ({
    radius: s.radius,
    border: s.border && { color: parseArgb(s.border.color), width: s.border.width },
  });
  switch (element.type) {
    case 'sectionTitle':
      return new SectionTitleDashboardWidget(
        element.title,
        textStyle(element.style),
        insets(element.padding),
        element.columnSpan,
      );
    case 'card':
    case 'activityCard': {
      const config: DashboardCardConfig = {
        cardColor: parseArgb(element.cardColor),
        image: element.image,
        title: element.title,
        titleStyle: textStyle(element.titleStyle),
        subtitleStyle: textStyle(element.subtitleStyle),
        captionColor: parseArgb(element.captionColor),
        margin: insets(element.margin),
        shape: shape(element.shape),
        iconTheme: { color: parseArgb(element.iconTheme.color), size: element.iconTheme.size },
        tile: { columnSpan: element.columnSpan, rowSpan: element.rowSpan },
      };
      if (element.type === 'card') return new DashboardCard(config);
      const model = modelsByRoute.get(element.target);
      return model ? new ActivityCard(config, model) : unresolved(config.tile, element.target);
    }
    case 'listItem': {
      const model = modelsByRoute.get(element.target);
      return model
        ? new IconListItem(model, element.title, textStyle(element.style), insets(element.padding))
        : unresolved({ columnSpan: 5 }, element.target);
    }
    case 'nativeAdCard': {
      const tile = { columnSpan: element.columnSpan, rowSpan: element.rowSpan };
      const model = modelsByRoute.get(element.dashboard);
      return model instanceof DashboardModel
        ? new NativeAdCard(model, insets(element.margin), shape(element.shape), tile)
        : unresolved(tile, element.dashboard);
    }
    case 'carousel':
      return new CarouselDashboardWidget(
        element.items.map((ref) => new DashboardWidgetFactory(ref.activityRoute, ref.widgetId)),
      );
  }
}

function unresolved(tile: DashboardTile, route: string): DashboardWidget {
  return new UnresolvedElement(tile, `No activity of the right kind has the route "${route}"`);
}

/** The application model: the tables plus the app's identity and outside settings. */
export function buildAppModel(manifest: Manifest, tables: ConfigTables, overrides: BuildOverrides = {}): AppModel {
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
