import type { IFuseOptions } from 'fuse.js';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchResult, type SearchRepository } from './search_repository';

const matchThreshold = 0.3;
const expectedLocation = 0;
const locationDistance = 100;
/** Longest query the approximate search handles; longer ones match by their pieces. */
const maxApproximateLength = 32;
const piecesMatchScore = 0.5;

const fuseOptions = {
  threshold: matchThreshold,
  location: expectedLocation,
  distance: locationDistance,
  // Query and texts arrive in lower case already.
  isCaseSensitive: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: false,
  ignoreFieldNorm: true,
  ignoreLocation: false,
} satisfies IFuseOptions<string>;

// The matcher is only needed once someone searches.
let fuseModule: Promise<typeof import('fuse.js/basic')> | undefined;
const loadFuse = () => (fuseModule ??= import('fuse.js/basic'));

/** One distinct searchable text that matched, with the activities that have exactly that text. */
export interface RankedText {
  readonly text: string;
  readonly score: number;
  readonly models: readonly BaseActivityModel[];
}

/** Finds activities by their tags, best match first. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly { readonly model: BaseActivityModel }[]) {}

  /** Fetches the matcher's code ahead of the first search. */
  static preload(): Promise<unknown> {
    return loadFuse();
  }

  async search(query: string): Promise<readonly SearchResult[]> {
    const found = new Set<BaseActivityModel>();
    for (const ranked of await this.rank(query)) for (const model of ranked.models) found.add(model);
    return [...found].map((model) => new SearchResult(model));
  }

  /** The matching texts in result order: by score, lowest first, ties in text order. */
  async rank(query: string): Promise<readonly RankedText[]> {
    if (query === '') return [];
    const byText = new Map<string, BaseActivityModel[]>();
    for (const { model } of this.activities) {
      if (model.tags.length === 0) continue;
      const text = model.tags.join(' ');
      const models = byText.get(text);
      if (models) models.push(model);
      else byText.set(text, [model]);
    }
    const entries = [...byText];
    const texts = entries.map(([text]) => text.trim().toLowerCase());
    const pattern = query.toLowerCase();

    const scored =
      pattern.length > maxApproximateLength ? matchPieces(pattern, texts) : await matchApproximately(pattern, texts);
    scored.sort((a, b) => a.score - b.score || a.index - b.index);
    return scored.map(({ index, score }) => ({ text: entries[index]![0], score, models: entries[index]![1] }));
  }
}

interface Scored {
  readonly index: number;
  readonly score: number;
}

async function matchApproximately(pattern: string, texts: readonly string[]): Promise<Scored[]> {
  const { default: Fuse } = await loadFuse();
  const matches = new Fuse(texts, fuseOptions).search(pattern);
  // The matcher decides which texts match; its reported score can be that of a worse occurrence
  // it looked at last, so the score is taken again from the best occurrence.
  return matches
    .map((match) => ({ index: match.refIndex, score: bestOccurrenceScore(pattern, texts[match.refIndex]!) }))
    .filter((match) => match.score <= matchThreshold);
}

/** A long query matches a text that contains any of its space-separated pieces. */
function matchPieces(pattern: string, texts: readonly string[]): Scored[] {
  const pieces = pattern.split(/ +/).filter((piece) => piece !== '');
  const scored: Scored[] = [];
  texts.forEach((text, index) => {
    if (pieces.some((piece) => text.includes(piece))) scored.push({ index, score: piecesMatchScore });
  });
  return scored;
}

/**
 * The lowest errors / pattern length + start / 100 over every place the pattern could start in
 * the text, where errors is the edit distance from the pattern to the text from there on, ending
 * anywhere. Worked from the end of the text so one pass gives every start.
 */
export function bestOccurrenceScore(pattern: string, text: string): number {
  const m = pattern.length;
  // after[i]: edits from pattern[i..] to the best prefix of the text after the current start.
  let after = Array.from({ length: m + 1 }, (_, i) => m - i);
  let here = new Array<number>(m + 1);
  let best = Infinity;
  for (let start = text.length - 1; start >= 0; start--) {
    const char = text[start];
    here[m] = 0;
    for (let i = m - 1; i >= 0; i--) {
      const substitute = after[i + 1]! + (pattern[i] === char ? 0 : 1);
      here[i] = Math.min(substitute, here[i + 1]! + 1, after[i]! + 1);
    }
    const score = here[0]! / m + Math.abs(start - expectedLocation) / locationDistance;
    if (score < best) best = score;
    [after, here] = [here, after];
  }
  return best;
}
