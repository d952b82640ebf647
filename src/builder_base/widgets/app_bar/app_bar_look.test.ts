/*
 * Checks the rules behind the app bar's appearance without rendering anything. Tables of cases
 * feed the collapsing bar's opacity and elevation function, the helper that derives an elevation
 * from the bar's colour, and `actionsFor`. Models come from shared fixtures, and casts stand in
 * for the parts of themes, kinds and app models that the tested functions don't read.
 */
import { describe, expect, it } from 'vitest';
import { dashboard, webPage } from '../../../../test/fixtures/models';
import { SearchType } from '../../activities/base_activity_model';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarHelpers } from '../../helpers/app_bar_helpers';
import { actionsFor } from './app_bar_actions';
import { aboutKind, type AnyActivityKind } from '../../activities/activity_kind';
import { BaseActivity } from '../../activities/base_activity';
import { AppModel, type AppModelFields } from '../../models/app_model';
import { collapsingAppBarLook } from './sliver_app_bar_with_search_bar';
import type { AppTheme } from '../../../toolkit/theme';

describe('collapsingAppBarLook', () => {
  // The toolbar fades first, over 56 units: at offset 28 half of it is left, at 56 none. The tab
  // bar only follows after that, so at 88 the toolbar is at 0 and the tab bar at 0.5. A pinned bar
  // stays opaque at any offset and gains its elevation of 4 once scrolled.
  it.each([
    { pinned: true, offset: 200, hasTabBar: true, toolbar: 1, tab: 1, elevation: 4 },
    { pinned: true, offset: 0, hasTabBar: true, toolbar: 1, tab: 1, elevation: 0 },
    { pinned: false, offset: 28, hasTabBar: true, toolbar: 0.5, tab: 1, elevation: 0 },
    { pinned: false, offset: 88, hasTabBar: true, toolbar: 0, tab: 0.5, elevation: 0 },
    { pinned: false, offset: 500, hasTabBar: true, toolbar: 0, tab: 0, elevation: 0 },
    { pinned: false, offset: 56, hasTabBar: false, toolbar: 0, tab: 1, elevation: 0 },
  ])('pinned $pinned at $offset (tab bar $hasTabBar)', ({ pinned, offset, hasTabBar, toolbar, tab, elevation }) => {
    const look = collapsingAppBarLook({ pinned, offset, hasTabBar, scrolledUnder: false });
    expect(look).toEqual({ toolbarOpacity: toolbar, tabBarOpacity: tab, elevation });
  });

  it('uses a given elevation instead of the default, also when content is scrolled under', () => {
    expect(
      collapsingAppBarLook({ pinned: false, offset: 0, hasTabBar: false, scrolledUnder: true, elevation: 2 }).elevation,
    ).toBe(2);
  });
});

describe('AppBarHelpers.elevation', () => {
  const withAppBar = (backgroundColor: number) => ({ appBarTheme: { backgroundColor } }) as unknown as AppTheme;
  // The top byte is the alpha. Only the fully opaque colour gives undefined, which leaves the
  // choice to the caller's default; a half or fully transparent bar is forced flat with 0.
  it.each([
    [0xff007cc6, undefined],
    [0x80007cc6, 0],
    [0x00000000, 0],
  ])('app bar colour %s → %s', (color, elevation) => {
    expect(AppBarHelpers.elevation(withAppBar(color))).toBe(elevation);
  });
});

describe('actionsFor', () => {
  // Borrows the search icon but has its own label, so the label lists below can tell it from the
  // real search button.
  const own: AppBarAction = { id: 'own', label: 'Share', icon: { kind: 'search' }, onSelected: () => {} };
  const labels = (actions: AppBarAction[]) => actions.map((a) => a.label);
  // The About kind by its name alone: the framework knows no kind's code.
  const about = webPage('/info_1');
  // A real `AppModel` with just an activity list, which is enough for looking up the About
  // activity.
  const app = new AppModel({
    activityList: [new BaseActivity({ kind: aboutKind } as AnyActivityKind, about, new Map())],
  } as unknown as AppModelFields);
  // About is recognised by the route of the activity found for its kind, here that of the
  // `/info_1` page, so a page at `/about` still gets the button. In the last row `alwaysAbout`
  // settles it before the route comparison counts.
  it.each([
    ['a page without search or actions', webPage(), {}, ['About']],
    [
      'a page that searches and has an action',
      webPage(undefined, { searchType: SearchType.activityTags, appBarActions: [own] }),
      {},
      ['Search', 'Share', 'About'],
    ],
    ['the About screen, whatever its route', about, {}, []],
    ['a page whose route only looks like About’s', webPage('/about'), {}, ['About']],
    ['a dashboard, which always has About', dashboard(about.route), { alwaysAbout: true }, ['About']],
  ])('%s', (_name, model, options, expected) => {
    expect(labels(actionsFor(model, app, options))).toEqual(expected);
  });
});
