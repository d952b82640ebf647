/*
 * Defines the settings that activities of different kinds share and the abstract class that
 * carries them. A plain record of fields goes into the constructor, and subclasses add their own
 * fields, a name and a label. Equality reads an instance's own properties when it is called, so a
 * field added by a subclass is compared without further code unless `derivedFields` names it. The
 * icon and placement key types are inferred from the manifest schemas through type-only imports,
 * which vanish at run time.
 */
import { dequal } from 'dequal';
import type { z } from 'zod';
import type { AppTheme } from '../../toolkit/theme';
import type { AppBarAction } from '../models/app_bar_action';
import type { NavigationTabBarModel } from '../models/navigation_tab_bar/navigation_tab_bar_model';
import type { iconSchema, placementKeySchema } from './manifest_fields';

/**
 * The values are the same strings that the manifest's `searchType` field accepts, so a new member
 * needs its string there too.
 */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  /** Reserved for a shop search, which this runtime does not contain. */
  ecommerce = 'ecommerce',
}

/**
 * This is the type after parsing: `matchTextDirection` is present even where the manifest leaves
 * it out, because the schema fills in false.
 */
export type IconData = Readonly<z.output<typeof iconSchema>>;

export const defaultActivityIcon: IconData = {
  codePoint: 61450,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
};

export type PlacementKey = z.output<typeof placementKeySchema>;

export interface NativeAdActivitySettings {
  readonly nativeAdTypes: readonly PlacementKey[];
}

/** The leading control of an app bar. Unknown values, and the generator's "null", mean a back button. */
export type LeadingKind = 'backButton' | 'drawer' | 'none';

/**
 * The match is exact and case-sensitive: 'drawer' comes back unchanged, while 'Drawer' gives
 * 'backButton'. No value throws.
 */
export function leadingKindOf(appBarLeadingType: string): LeadingKind {
  if (appBarLeadingType === 'drawer' || appBarLeadingType === 'none') return appBarLeadingType;
  return 'backButton';
}

export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly appBarShowTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdTypes: readonly PlacementKey[];
  readonly interstitialAdTypes: readonly PlacementKey[];
  readonly navigationTabBar?: NavigationTabBarModel;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;
}

/** The settings record of one activity. Immutable; compares by value over its configured fields. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /**
   * Kept as given and compared as given: models with 'null' and 'backButton' here are unequal,
   * though `leadingKind` is 'backButton' for both.
   */
  readonly appBarLeadingType: string;
  readonly appBarShowTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdTypes: readonly PlacementKey[];
  readonly interstitialAdTypes: readonly PlacementKey[];
  readonly navigationTabBar?: NavigationTabBarModel;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  /** The model class's name, as usage events report it. */
  abstract readonly kindName: string;
  /** Accessibility label of the kind's screen. */
  abstract readonly semanticsLabel: string;

  /**
   * Arrays and nested objects are taken over by reference, so the caller must not change them
   * afterwards. Optional fields are assigned even when undefined, so leaving out `theme` and
   * passing it as undefined give the same set of keys and compare equal.
   */
  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarShowTitle = fields.appBarShowTitle;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBannerAds = fields.showBannerAds;
    this.showInterstitialAds = fields.showInterstitialAds;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.navigationTabBar = fields.navigationTabBar;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.showAppBar = fields.showAppBar;
  }

  get leadingKind(): LeadingKind {
    return leadingKindOf(this.appBarLeadingType);
  }

  /** Fields that only cache derived data and take no part in equality. */
  protected get derivedFields(): readonly string[] {
    // A subclass that stores a cache on the instance overrides this with the cache's property
    // name; otherwise filling the cache would change the outcome of `equals`.
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // `instanceof` alone would accept a different kind whose fields happen to match; comparing
    // constructors also keeps the answer the same in both directions.
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    return dequal(this.configuredFields(), other.configuredFields());
  }

  /**
   * `Object.entries` sees own enumerable properties, so prototype getters such as `leadingKind`
   * stay out without being listed.
   */
  private configuredFields(): Record<string, unknown> {
    const skip = new Set(this.derivedFields);
    return Object.fromEntries(Object.entries(this).filter(([key]) => !skip.has(key)));
  }

  toString(): string {
    return `${this.kindName}(route: ${this.route}, title: ${this.title})`;
  }
}
