// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { webPage } from '../../../../test/fixtures/models';
import { testServices, WithServices } from '../../../../test/services';
import DashboardSearchResults from '../../../dashboard_activity/dashboard_search_results';
import { parseArgb } from '../../../toolkit/color';
import { Navigator, NavigatorContext } from '../../../toolkit/navigator';
import { buildGlobalTheme, textThemeKeys } from '../../../toolkit/theme';
import { ThemeScope } from '../../../toolkit/theme_scope';
import type { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchResult, type SearchRepository } from '../../services/search/search_repository';
import { SearchBarScope, SearchQueryScope, useSearchQueryCubit } from '../../services/search/search_scope';
import ActivitySearchResults from './activity_search_results';
import { searchResultTitle } from './search_result_item_widget';

/**
 * Shorthand that keeps the colour table below readable.
 */
const c = parseArgb;
const theme = buildGlobalTheme(
  {
    brightness: 'light',
    primary: c('0xFF005A8D'),
    onPrimary: c('0xFFFFFFFF'),
    secondary: c('0xFF265795'),
    onSecondary: c('0xFF000000'),
    error: c('0xFFB00020'),
    onError: c('0xFFFFFFFF'),
    surface: c('0xFFDCEBF3'),
    onSurface: c('0xFF0B2233'),
    background: c('0xFFF4F8FB'),
    onBackground: c('0xFF0B2233'),
  },
  {
    textTheme: {
      fontFamily: 'Roboto',
      fontWeight: 400,
      sizes: Object.fromEntries(textThemeKeys.map((key) => [key, 14])) as never,
    },
    iconSize: 20,
    cardTheme: { color: 0, radius: 0, borderColor: 0, borderWidth: 0 },
    appBarTheme: { iconSize: 24, titleStyle: {}, lightStatusBarIcons: true },
  },
);

/**
 * One hit is enough: its title is the row text that the cases look for.
 */
const found = [new SearchResult(webPage('/custompage_a', { title: 'Charging' }))];
const answering: SearchRepository = { search: async () => found };
/**
 * Never settles, which holds the cubit in its searching state for as long as the test looks at it.
 */
const pending: SearchRepository = { search: () => new Promise(() => {}) };
const failing: SearchRepository = { search: async () => Promise.reject(new Error('index broken')) };
const nothing: SearchRepository = { search: async () => [] };

/**
 * Renders a view inside the scopes it needs and returns the query cubit, so a test can drive
 * searches directly without typing into a search bar.
 */
function show(View: ComponentType): SearchQueryCubit {
  let cubit!: SearchQueryCubit;
  // The cubit is created by the scope, so a component inside it has to read it out. `render` runs
  // synchronously, which is why the variable is set by the time it is returned.
  function Capture() {
    cubit = useSearchQueryCubit();
    return <View />;
  }
  // Rows look up a navigator to open activities; its single route builds nothing, as no case taps
  // a row.
  const navigator = new Navigator({ routes: new Map([['/', { build: () => null }]]), initialRoute: '/' });
  render(
    <WithServices services={testServices()}>
      <NavigatorContext.Provider value={navigator}>
        <ThemeScope theme={theme}>
          <SearchBarScope>
            <SearchQueryScope>
              <Capture />
            </SearchQueryScope>
          </SearchBarScope>
        </ThemeScope>
      </NavigatorContext.Provider>
    </WithServices>,
  );
  return cubit;
}

const views: [string, ComponentType][] = [
  ['dashboard', DashboardSearchResults],
  ['activity frame', ActivitySearchResults],
];

// Both views run through the same cases, so the dashboard and the activity frame must agree on
// what each search state shows.
describe.each(views)('the %s result view', (_name, View) => {
  // The repositories of a case are searched one after another, and the expectations describe the
  // screen after the last. With `[answering, pending]` the first search delivers "Charging" and
  // the second stays open, so the old row remains under the progress bar. With `[answering,
  // failing]` the row gives way to the error.
  it.each([
    [
      'the first search still runs: only a spinner',
      [pending],
      { spinner: true, rows: [], progressInList: false, text: null },
    ],
    [
      'a search runs over earlier results: them, under a thin bar',
      [answering, pending],
      { spinner: false, rows: ['Charging'], progressInList: true, text: null },
    ],
    ['the results are in', [answering], { spinner: false, rows: ['Charging'], progressInList: false, text: null }],
    ['nothing matched', [nothing], { spinner: false, rows: [], progressInList: false, text: 'No matches found' }],
    [
      'the search failed, even with earlier results',
      [answering, failing],
      { spinner: false, rows: [], progressInList: false, text: 'Error retrieving search data' },
    ],
  ])('when %s', async (_case, repositories, expected) => {
    const cubit = show(View);
    for (const [i, repository] of repositories.entries()) {
      // The async `act` lets a search that can settle do so before the next one starts. The
      // search's own promise is not awaited, because the pending one would hang the test. Each
      // round uses a different query, `q0` then `q1`.
      await act(async () => {
        void cubit.search(`q${i}`, repository);
      });
    }
    // Null when a placeholder replaces the list; the row and progress checks below then read as an
    // empty array and false.
    const list = screen.queryByRole('list', { name: 'Search results' });
    expect(
      list
        ? within(list)
            .queryAllByRole('button')
            .map((row) => row.textContent)
        : [],
    ).toEqual(expected.rows);
    // The thin bar sits in an `aria-hidden` row, which role queries skip unless `hidden` is set.
    expect(list !== null && within(list).queryByRole('progressbar', { hidden: true }) !== null).toBe(
      expected.progressInList,
    );
    // The name picks out the large spinner, since the thin bar has the same role but no label.
    expect(screen.queryByRole('progressbar', { name: 'Searching' }) !== null).toBe(expected.spinner);
    // Error and "nothing found" messages share the status role, so the text tells them apart; null
    // means neither is shown.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(expected.text);
  });
});

describe('searchResultTitle', () => {
  const of = (length: number) => 'x'.repeat(length);
  // The boundary lies between 70, shown whole, and 71, cut to 69 plus dots. In the last case 68
  // letters and three clocks make 71 characters, so one clock survives; counted in UTF-16 units
  // the string would be 74 long and the cut would fall inside a clock.
  it.each([
    [of(12), of(12)],
    [of(70), of(70)],
    [of(71), `${of(69)}...`],
    // Characters, not UTF-16 units: an emoji is never cut in half.
    [`${of(68)}🕐🕐🕐`, `${of(68)}🕐...`],
  ])('shows %s as %s', (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
