/*
 * Checks value equality, leading-control parsing and copying of activity models, then how
 * dashboard elements are found through an app model's activity list. The second group shares one
 * `owner`, whose model refers by route and id to a title element that the same activity holds, so
 * a lookup leads from the model through the list and back to `owner`.
 */
import { describe, expect, it } from 'vitest';
import { dashboard, webPage } from '../../../test/fixtures/models';
import { dashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory } from '../widgets/dashboard_elements/dashboard_widget';
import { SectionTitleDashboardWidget } from '../widgets/dashboard_elements/section_title_dashboard_widget';
import { AppModel } from '../models/app_model';
import { BaseActivity } from './base_activity';
import { leadingKindOf } from './base_activity_model';

describe('activity models', () => {
  it('compare by value over their configured fields', () => {
    expect(webPage().equals(webPage())).toBe(true);
    expect(webPage().equals(webPage(undefined, { tags: ['strap'] }))).toBe(false);
    // Both models have the same route, so the result rests on the class check in `equals`, not on
    // the route.
    expect(webPage('/custompage_1').equals(dashboard('/custompage_1'))).toBe(false);
  });

  it('leave the resolved elements out of equality', () => {
    const a = dashboard();
    const b = dashboard();
    // Just `a` is asked for its elements, so a model that has resolved them is compared with one
    // that has not.
    a.getWidgets(appWith([]));
    expect(a.equals(b)).toBe(true);
  });

  it.each([
    ['backButton', 'backButton'],
    ['null', 'backButton'],
    ['anything else', 'backButton'],
    ['drawer', 'drawer'],
    ['none', 'none'],
  ])('reads the leading type %s as %s', (value, kind) => {
    expect(leadingKindOf(value)).toBe(kind);
  });

  it('copy a web page with another first page and keep the rest', () => {
    const page = webPage();
    const copy = page.copyWith({ initialUrl: 'downloaded_assets/x/y.html' });
    expect(copy.initialUrl).toBe('downloaded_assets/x/y.html');
    expect(copy.route).toBe(page.route);
    expect(copy.equals(page)).toBe(false);
  });
});

/**
 * The cast lets the app model be built from its activity list alone; cases may use it only for
 * what needs no other field.
 */
function appWith(activities: BaseActivity[]) {
  return new AppModel({ activityList: activities } as unknown as ConstructorParameters<typeof AppModel>[0]);
}

describe('dashboard elements', () => {
  const title = new SectionTitleDashboardWidget('ADS', {}, { left: 15, top: 5, right: 0, bottom: 0 }, 4);
  const owner = new BaseActivity(
    dashboardActivity,
    new DashboardModel({
      ...dashboard('/dashboard_a'),
      widgetFactories: [new DashboardWidgetFactory('/dashboard_a', 'titlelistgroup_1')],
    }),
    new Map([['titlelistgroup_1', title]]),
  );

  it('are resolved once: a second call returns the identical list', () => {
    const app = appWith([owner]);
    const first = owner.model.getWidgets(app);
    expect(first).toEqual([title]);
    // `toBe` demands the same array object; `toEqual` would also accept a list built afresh with
    // equal contents.
    expect(owner.model.getWidgets(app)).toBe(first);
  });

  it.each([
    [
      'an unknown route',
      new DashboardWidgetFactory('/dashboard_missing', 'titlelistgroup_1'),
      /No activity has the route "\/dashboard_missing"/,
    ],
    ['an unknown id', new DashboardWidgetFactory('/dashboard_a', 'nope'), /no dashboard element "nope"/],
  ])('fail loudly for %s', (_name, factory, message) => {
    expect(() => factory.buildWidget(appWith([owner]))).toThrow(message);
  });

  it('an activity missing from the app’s list still builds its own screen', () => {
    // With an empty list `findActivity` has no match, so `getActivity` falls back to the
    // activity's own model.
    expect(() => owner.getActivity(appWith([]))).not.toThrow();
  });
});
