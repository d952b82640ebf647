/*
 * Checks how a manifest becomes the running app's model: loadConfig turns it into tables, and
 * buildAppModel joins those with the manifest and optional address overrides. The first group
 * builds one set of tables and one app for its tests to share, so a test there must not change
 * them. The second group spoils a clone of the manifest and builds from that, to show where a bad
 * reference makes itself felt. The counts and routes expected here belong to the fixture manifest
 * and move with it.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about_activity/about_model';
import { CarouselDashboardWidget } from '../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { IconListItem } from '../../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { NativeAdCard } from '../../builder_base/widgets/dashboard_elements/native_ad_card';
import { DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { linkedModels } from '../../builder_base/activities/loading_policy';
import { picturesOf } from '../../dashboard_activity/first_screen_pictures';
import { buildAppModel, loadConfig } from './config_loader';
import type { Manifest } from './manifest_schema';
import { appManifest } from '../../../test/fixtures/manifests';

const manifest: Manifest = appManifest;

describe('loadConfig with this app’s manifest', () => {
  // These builds run while vitest collects the tests, outside any test, so a throw here stops the
  // whole file from being collected instead of failing one case.
  const tables = loadConfig(manifest);
  const app = buildAppModel(manifest, tables);
  const modelOf = (route: string) => app.findModel(route)!;

  it('keeps the very model objects in drawer tiles, cards, rows and ad cards', () => {
    const tiles = tables.appDrawer.items.filter((item): item is DrawerTile => item instanceof DrawerTile);
    // The exact count also keeps the loop below from passing on an empty list.
    expect(tiles).toHaveLength(22);
    // toBe compares identity: a copy of the model with equal fields would fail. Looking the model
    // up by its own route ties the tile to the object that the app itself finds.
    for (const tile of tiles) expect(tile.model).toBe(modelOf(tile.model.route));

    const elements = app.activityList.flatMap((activity) => [...activity.dashboardWidgets.values()]);
    const linked = elements.filter((e) => e instanceof ActivityCard || e instanceof IconListItem);
    // A lower bound is enough to prove that the loop has something to check, and it still holds
    // when cards are added.
    expect(linked.length).toBeGreaterThan(20);
    for (const element of linked) expect(element.model).toBe(modelOf(element.model.route));

    const adCards = elements.filter((e): e is NativeAdCard => e instanceof NativeAdCard);
    expect(adCards).toHaveLength(3);
    for (const card of adCards) expect(card.dashboardModel).toBe(modelOf(card.dashboardModel.route));
  });

  it('resolves every dashboard reference of the app', () => {
    const dashboards = app.activityList
      .map((a) => a.model)
      .filter((m): m is DashboardModel => m instanceof DashboardModel);
    // A reference that does not resolve makes getWidgets throw, so getting any counts at all shows
    // that each one resolved. The numbers follow the order of activityList, so moving a dashboard
    // in the manifest changes this list.
    expect(dashboards.map((d) => d.getWidgets(app).length)).toEqual([1, 10, 11, 13]);
  });

  it('gives every activity but About the activity theme, equal to the global theme in every colour', () => {
    const about = app.activityList.find((a) => a.model instanceof AboutModel)!.model;
    expect(about.theme).toBeUndefined();
    const themed = app.activityList.filter((a) => a.model !== about).map((a) => a.model.theme!);
    // A Set tells objects apart by identity, so a size of 1 means that the activities share one
    // theme object, not several equal ones.
    expect(new Set(themed).size).toBe(1);
    // Both text themes are taken out first, since the claim covers the remaining fields only.
    const { textTheme: _t, primaryTextTheme: _p, ...colors } = themed[0]!;
    const { textTheme: _gt, primaryTextTheme: _gp, ...globalColors } = app.globalTheme;
    expect(colors).toEqual(globalColors);
  });

  it('never shows the bottom banner on dashboards', () => {
    const dashboards = app.activityList.filter((a) => a.model instanceof DashboardModel);
    // every() is also true of an empty list; that there are dashboards at all is shown by the test
    // that counts their widgets.
    expect(dashboards.every((a) => !a.model.showBannerAds)).toBe(true);
  });

  it('takes outside addresses from the overrides when a build gives them', () => {
    // The shared tables were loaded without overrides, yet both addresses change: buildAppModel
    // takes these two from its third argument.
    const overridden = buildAppModel(manifest, tables, {
      sentryDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
      adReporterEndpoint: 'http://127.0.0.1:9',
    });
    expect(overridden.sentryConfig.dsn).toBe('http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1');
    expect(overridden.adReporterModel.endpoint).toBe('http://127.0.0.1:9');
    // The app built without overrides still has the manifest's own address, so overriding one
    // build does not leak into another.
    expect(app.sentryConfig.dsn).toBe(manifest.sentryConfig.dsn);
  });

  it('takes the About screen’s addresses from the overrides when a build gives them', () => {
    const overrides = { termsUrl: 'http://127.0.0.1:9/terms', developerPageUrl: 'http://127.0.0.1:9/' };
    // Here the tables are loaded anew, with the overrides passed to both steps, because the shared
    // tables were made without them.
    const about = buildAppModel(manifest, loadConfig(manifest, overrides), overrides).findModel('/about') as AboutModel;
    expect([about.termsUrl, about.developerPageUrl]).toEqual(['http://127.0.0.1:9/terms', 'http://127.0.0.1:9/']);
    expect((modelOf('/about') as AboutModel).termsUrl).toBe('https://lumenfield-apps.example/terms');
  });

  it('builds the crash-report release from the identity', () => {
    expect(app.release).toBe('com.lumenfield.vireow2guide+1.3.1.3+1313@2.79.1');
  });
});

describe('references that do not resolve', () => {
  it('fail the screen that uses them, not the load', () => {
    // The fixture is shared with the first group, whose widget counts an extra entry would upset,
    // so only a deep copy is changed.
    const broken: Manifest = structuredClone(manifest);
    const main = broken.activities.find((a) => a.route === '/dashboard_1623838378_a933abbfd0')!;
    // Narrows the activity to the kind that has widgetFactories, and stops with a plain error if
    // the fixture's route ever changes kind.
    if (main.kind !== 'dashboard') throw new Error('fixture');
    // The route exists and only the widget key does not, so the lookup gets as far as the activity
    // and fails on its element.
    main.widgetFactories.push({
      activityRoute: '/dashboard_1623838378_a933abbfd0',
      widgetId: 'dashboardcard_0000000000_0000000000',
    });
    // Loading and building must get past the bad reference without a throw; one here would fail
    // the test.
    const app = buildAppModel(broken, loadConfig(broken));
    const model = app.findModel(main.route) as DashboardModel;
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => model.getWidgets(app)).toThrow(/no dashboard element "dashboardcard_0000000000_0000000000"/);
    const other = app.findModel('/dashboard_1708321105_6fc6e5e50c') as DashboardModel;
    expect(other.getWidgets(app)).toHaveLength(11);
  });

  it('a carousel that holds itself fails its screen rather than draw itself without end', () => {
    const broken: Manifest = structuredClone(manifest);
    const route = '/dashboard_1623838378_a933abbfd0';
    const key = 'carouselgroup_1727680166_0c4360e614';
    const carousel = broken.activities.find((a) => a.route === route)!.dashboardWidgets[key]!;
    if (carousel.type !== 'carousel') throw new Error('fixture');
    // Put in front of the valid items, so that the counts at the end show that the walk goes on
    // past the bad one.
    carousel.items.unshift({ activityRoute: route, widgetId: key });
    const app = buildAppModel(broken, loadConfig(broken));
    const widget = app.findActivity(route)!.getDashboardWidget(key) as CarouselDashboardWidget;
    // The error comes when the items are resolved, after the app has been built and the widget
    // found without trouble.
    expect(() => widget.resolveItems(app)).toThrow(/A carousel holds cards, not carousels/);
    // What gets the next screens ready skips it, and still finds the videos after it.
    expect(linkedModels([widget], app).map((model) => model.route)).toHaveLength(3);
    expect(picturesOf([widget], app)).toHaveLength(2);
  });
});
