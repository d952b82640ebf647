/*
 * Supplies the pieces that result views share: a tappable row for one hit, and the message or
 * spinner that takes the list's place. `searchPlaceholder` decides between the two from the query
 * state, and its null tells the caller to draw rows.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { InkWell } from '../../../toolkit/ink_well';
import { textStyleCss } from '../../../toolkit/text_style';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import type { SearchResult } from '../../services/search/search_repository';
import { SearchError, type SearchQueryState } from '../../services/search/search_query_cubit';
import { useOpenActivity } from '../../helpers/use_open_activity';

const longestTitle = 70;

/** A title longer than 70 characters shows its first 69 and "...". */
export function searchResultTitle(title: string): string {
  // Splits by code point, so a surrogate pair counts as one character and is never cut. A title of
  // 70 stays whole; one of 71 becomes 69 characters plus three dots.
  const characters = Array.from(title);
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

/** One found activity; tapping it opens the activity. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const theme = useAppTheme();
  const open = useOpenActivity();
  // The label carries the full title, while the visible text may be shortened.
  return (
    <InkWell
      label={result.model.title}
      onTap={() => open(result.model)}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minHeight: 56,
        height,
        padding: '8px 16px',
      }}
    >
      <span style={{ ...textStyleCss(theme.textTheme.titleMedium), lineHeight: 1.3 }}>
        {searchResultTitle(result.model.title)}
      </span>
    </InkWell>
  );
}

/**
 * What a result view shows instead of a list, if anything: the error, a spinner while the first
 * search runs, or that nothing was found.
 */
export function searchPlaceholder(state: SearchQueryState): ReactNode | null {
  // The error is tested first, so a failed search hides earlier results too. Next, existing
  // results return null even during a search, which keeps them on screen. The spinner is thus left
  // for searches with nothing to show yet.
  if (state instanceof SearchError) return <SearchMessage>Error retrieving search data</SearchMessage>;
  if (state.results.length > 0) return null;
  if (state.isSearching) {
    return (
      <Centered>
        <CircularProgress aria-label="Searching" />
      </Centered>
    );
  }
  return <SearchMessage>No matches found</SearchMessage>;
}

function SearchMessage({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Centered>
      <p role="status" style={{ ...textStyleCss(theme.textTheme.titleSmall), margin: 0, textAlign: 'center' }}>
        {children}
      </p>
    </Centered>
  );
}

/**
 * Fills the nearest positioned ancestor, so the view using it must be positioned.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}
