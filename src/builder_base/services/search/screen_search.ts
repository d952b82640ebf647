import { useCallback, useEffect } from 'react';
import { SearchType, type BaseActivityModel } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_context';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { useBlocState } from '../../../toolkit/state';
import { SearchError, SearchResultsUpdated, type SearchQueryState } from './search_query_cubit';
import { useIsSearchBarOpen, useSearchQueryCubit } from './search_scope';

/** A screen shows its result view instead of its content while there are results or an error. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/**
 * Whether a frame shows its result view now (rather than its content). The view's code is
 * fetched as soon as the search bar opens.
 */
export function useSearchResultsShown(resultsView: { preload(): Promise<void> }): boolean {
  const shown = showsSearchResults(useBlocState(useSearchQueryCubit()));
  const barOpen = useIsSearchBarOpen();
  useEffect(() => {
    if (barOpen) void resultsView.preload();
  }, [barOpen, resultsView]);
  return shown;
}

/** What typing in the search bar does on a screen of this model: search its kind, if any. */
export function useSearchCallback(model: BaseActivityModel): (text: string) => void {
  const cubit = useSearchQueryCubit();
  const appModel = useAppModel();
  const searchesTags = model.searchType === SearchType.activityTags;
  const barOpen = useIsSearchBarOpen();
  // The matcher's code is fetched while the user starts typing.
  useEffect(() => {
    if (barOpen && searchesTags) void ActivityTagsSearchRepository.preload();
  }, [barOpen, searchesTags]);
  return useCallback(
    (text: string) => {
      if (searchesTags) void cubit.search(text, new ActivityTagsSearchRepository(appModel.activityList));
    },
    [cubit, appModel, searchesTags],
  );
}
