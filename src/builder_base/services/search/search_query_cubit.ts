import { Cubit } from '../../../toolkit/state';
import type { SearchRepository, SearchResult } from './search_repository';

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isSearching: boolean,
  ) {}
}

export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** The results being shown; `isSearching` while a search runs over them. */
export class SearchResultsUpdated extends SearchQueryState {}

export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** The query of one screen and its results. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts resets; a search that outlives a reset publishes nothing more. */
  #resets = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last search that finished. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /**
   * Searches are not cancelled: one that started earlier and finishes later still publishes,
   * unless the query was emptied meanwhile (the bar closing resets the search, and the reset
   * stands). A query that ends in a space (beyond its first character) is left alone, so typing
   * the space between two words keeps the results of the first.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.#resets++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    if (query.length > 1 && query.endsWith(' ')) return;
    const resets = this.#resets;
    this.emit(new SearchResultsUpdated(this.#lastResults, true));
    let results: readonly SearchResult[];
    try {
      results = await repository.search(query);
    } catch {
      if (resets === this.#resets) this.emit(new SearchError());
      return;
    }
    if (resets !== this.#resets) return;
    this.emit(new SearchResultsUpdated(results, false));
    this.#lastResults = results;
  }
}
