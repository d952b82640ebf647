/*
 * Gathers the app's settings, ads and activities into one frozen record and answers lookups on it.
 * The constructor copies a plain fields object onto the instance and then freezes it, so
 * everything must be supplied at once. Route and kind lookups scan the activity list in order, and
 * the model lookup goes through the route lookup.
 */
import type { AppTheme } from '../../toolkit/theme';
import type { BaseActivity } from '../activities/base_activity';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { AdReporterModel, AdUnit } from '../services/ads/ad_units';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/**
 * AppModel implements this interface, so a field added here must be declared there as well or the
 * class no longer compiles.
 */
export interface AppModelFields {
  readonly projectId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly globalTheme: AppTheme;
  readonly activityList: readonly BaseActivity[];
  readonly startRoute: string;
  readonly nativeAds: readonly AdUnit[];
  readonly bannerAds: readonly AdUnit[];
  readonly interstitialAds: readonly AdUnit[];
  readonly rewardAds: readonly AdUnit[];
  readonly interstitialDelay: number;
  readonly adReporterModel: AdReporterModel;
  readonly appDrawer: AppDrawer;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  /** Firebase web options; null when the app has none, and Firebase then cannot start. */
  readonly firebaseOptions: Readonly<Record<string, string>> | null;
}

/** The one record that describes the app. Built once at start; never changes. */
export class AppModel implements AppModelFields {
  /**
   * The "!" marks are needed because Object.assign fills these fields, which the compiler can't
   * see as initialization. A field missing from the argument at run time would stay undefined
   * without an error.
   */
  readonly projectId!: string;
  readonly appName!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly globalTheme!: AppTheme;
  readonly activityList!: readonly BaseActivity[];
  readonly startRoute!: string;
  readonly nativeAds!: readonly AdUnit[];
  readonly bannerAds!: readonly AdUnit[];
  readonly interstitialAds!: readonly AdUnit[];
  readonly rewardAds!: readonly AdUnit[];
  readonly interstitialDelay!: number;
  readonly adReporterModel!: AdReporterModel;
  readonly appDrawer!: AppDrawer;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly firebaseOptions!: Readonly<Record<string, string>> | null;

  constructor(fields: AppModelFields) {
    // Must come before the freeze, since assigning to a frozen object throws. Arrays and objects
    // are copied by reference.
    Object.assign(this, fields);
    // The freeze is shallow: it stops fields being replaced, but the lists and nested records are
    // held constant by their readonly types alone.
    Object.freeze(this);
  }

  /** The first activity whose model has this route. */
  findActivity(route: string): BaseActivity | undefined {
    // The match is exact and the list order decides: if two activities share a route, the later
    // one can't be reached this way.
    return this.activityList.find((activity) => activity.model.route === route);
  }

  /** The first activity of a kind (by the manifest's kind name). */
  findActivityOfKind(kind: string): BaseActivity | undefined {
    return this.activityList.find((activity) => activity.kind.kind === kind);
  }

  /**
   * Gives undefined, not an error, for a route no activity has.
   */
  findModel(route: string): BaseActivityModel | undefined {
    return this.findActivity(route)?.model;
  }

  /** "packageName+versionName+versionCode@builderVersion", the crash-report release. */
  get release(): string {
    // For example, package "a.b", version name "1.2", code 7 and builder "3" give "a.b+1.2+7@3".
    return `${this.packageName}+${this.versionName}+${this.versionCode}@${this.builderVersion}`;
  }
}
