/*
 * Checks the sequence of states a search publishes, including failures and searches that overlap.
 * Fake repositories answer either from a table or when the test calls a captured resolve function,
 * which lets a test choose when a search finishes. States are recorded from the moment of
 * subscribing, so a test that subscribes after a first search sees just what the next one adds.
 */
import { describe, expect, it } from 'vitest';
import { webPage } from '../../../../test/fixtures/models';
import {
  SearchError,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search_query_cubit';
import { SearchResult, type SearchRepository } from './search_repository';

const result = (name: string) => new SearchResult(webPage(`/custompage_${name}`));
const ga = [result('a'), result('b')];
const gal = [result('a')];

/** Answers from a table; a query it does not know fails. */
const repository = (answers: Record<string, readonly SearchResult[]>): SearchRepository & { asked: string[] } => {
  const asked: string[] = [];
  return {
    asked,
    search: async (query) => {
      asked.push(query);
      const answer = answers[query];
      // Thrown inside an async function, so the cubit receives a rejected promise, which is how a
      // repository reports failure.
      if (!answer) throw new Error(`no answer for "${query}"`);
      return answer;
    },
  };
};

function record(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchQueryCubit', () => {
  it('publishes, per keystroke, a searching state over the previous results, then the new results', async () => {
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    const repo = repository({ ga, gal });
    await cubit.search('ga', repo);
    await cubit.search('gal', repo);
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(ga, false),
      new SearchResultsUpdated(ga, true),
      new SearchResultsUpdated(gal, false),
    ]);
  });

  it.each([
    ['a trailing space', 'gal ', []],
    [
      'a single space, which is searched',
      ' ',
      [new SearchResultsUpdated(gal, true), new SearchResultsUpdated(ga, false)],
    ],
    ['an empty query', '', [new SearchQueryEmpty()]],
  ])('after "gal", %s publishes exactly what it should', async (_name, query, expected) => {
    const cubit = new SearchQueryCubit();
    const repo = repository({ gal, ' ': ga });
    await cubit.search('gal', repo);
    const states = record(cubit);
    await cubit.search(query, repo);
    expect(states).toEqual(expected);
    // Only the single space reaches the repository a second time; the trailing space returns early
    // and the empty query just resets.
    expect(repo.asked.length).toBe(query === ' ' ? 2 : 1);
  });

  it('publishes SearchError when the repository fails, and keeps the last results for the next search', async () => {
    const cubit = new SearchQueryCubit();
    const repo = repository({ ga });
    await cubit.search('ga', repo);
    const states = record(cubit);
    await cubit.search('unknown', repo);
    expect(states).toEqual([new SearchResultsUpdated(ga, true), new SearchError()]);
    // SearchError itself carries no results, but the failed search returns before replacing the
    // remembered ones, so the next search can show ga while it runs.
    expect(cubit.lastResults).toEqual(ga);
    await cubit.search('ga', repo);
    expect(states.slice(2)).toEqual([new SearchResultsUpdated(ga, true), new SearchResultsUpdated(ga, false)]);
  });

  it('drops what a search finds after the query was emptied meanwhile', async () => {
    let finish!: () => void;
    const slow: SearchRepository = { search: () => new Promise((resolve) => (finish = () => resolve(ga))) };
    const cubit = new SearchQueryCubit();
    // Not awaited: search() runs as far as the repository call before it returns, so finish is
    // already set when called below. This run remembers a reset count of 0, the empty query raises
    // it to 1, and the mismatch discards ga.
    const running = cubit.search('ga', slow);
    await cubit.search('', slow);
    finish();
    await running;
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.lastResults).toEqual([]);
  });

  it('lets a slow earlier search publish after a later one', async () => {
    let finishSlow!: () => void;
    const slow: SearchRepository = {
      search: () => new Promise((resolve) => (finishSlow = () => resolve(ga))),
    };
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    // Both searches start under the same reset count, so neither is dropped and the last to finish
    // wins, although "gal" was searched later.
    const first = cubit.search('g', slow);
    await cubit.search('gal', repository({ gal }));
    finishSlow();
    await first;
    expect(states.at(-1)).toEqual(new SearchResultsUpdated(ga, false));
    expect(cubit.lastResults).toEqual(ga);
  });
});
