/*
 * Draws the search hits for an activity screen from the query cubit's state. `searchPlaceholder`
 * gets the first say: whatever it returns fills the layer, and only its null lets the list
 * through. The list can therefore show earlier hits while a new search runs, with a thin progress
 * bar in a row whose fixed height keeps the hits from jumping.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useBlocState } from '../../../toolkit/state';
import { useSearchBarBloc, useSearchQueryCubit } from '../../services/search/search_scope';
import { searchPlaceholder, SearchResultItemWidget } from './search_result_item_widget';

/** The search results of an activity frame; a tap anywhere on it puts the keyboard away. */
export default function ActivitySearchResults() {
  const state = useBlocState(useSearchQueryCubit());
  const searchBar = useSearchBarBloc();
  // Null here means there are results and no error, so the list below is not empty.
  const placeholder = searchPlaceholder(state);
  return (
    <div
      onClick={() => searchBar?.state.focusNode.blur()}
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
          style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}
        >
          <li aria-hidden style={{ height: 4, display: 'flex', alignItems: 'center' }}>
            {state.isSearching && <LinearProgress style={{ width: '100%' }} />}
          </li>
          {state.results.map((result) => (
            <li key={result.route}>
              <SearchResultItemWidget result={result} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
