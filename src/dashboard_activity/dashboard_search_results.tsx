/*
 * Draws the current search state as a scrolling list that fills its positioned parent. The state
 * comes from the query cubit, and when searchPlaceholder returns something it replaces the whole
 * list, progress row included. The dashboard widget loads this module lazily, through its default
 * export.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useSearchBarBloc, useSearchQueryCubit } from '../builder_base/services/search/search_scope';
import { searchPlaceholder, SearchResultItemWidget } from '../builder_base/widgets/app_bar/search_result_item_widget';
import { useBlocState } from '../toolkit/state';

/**
 * The progress row takes this full height though its bar is 1 unit tall, so three results during a
 * running search come to 4 × 80 = 320 units.
 */
const rowHeight = 80;

/**
 * A dashboard's search results: rows 80 units tall, under a thin progress bar while a search
 * runs over earlier results. A tap on it puts the keyboard away.
 */
export default function DashboardSearchResults() {
  const state = useBlocState(useSearchQueryCubit());
  const searchBar = useSearchBarBloc();
  // Without a search bar in scope a tap does nothing.
  const removeFocus = () => searchBar?.state.focusNode.blur();
  const placeholder = searchPlaceholder(state);
  return (
    <div
      onClick={removeFocus}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: 'transparent',
      }}
    >
      {placeholder ?? (
        <ul
          aria-label="Search results"
          aria-busy={state.isSearching}
          style={{ listStyle: 'none', margin: 0, padding: 0, minHeight: 'calc(100% + 1px)' }}
        >
          {state.isSearching && (
            <li aria-hidden style={{ height: rowHeight }}>
              <LinearProgress style={{ height: 1 }} />
            </li>
          )}
          {state.results.map((result) => (
            <li key={result.route} style={{ height: rowHeight }}>
              <SearchResultItemWidget result={result} height={rowHeight} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
