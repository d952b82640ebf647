/*
 * Checks which activities a query finds and at what score, over fixed pages whose joined tags put
 * words at known positions. One helper compares routes through search, the other texts and scores
 * through rank, each on a new repository. For queries of up to 32 characters a match costs start /
 * 100 plus errors / query length and is dropped above 0.3, so the order of the tags decides the
 * expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { webPage } from '../../../../test/fixtures/models';
import { ActivityTagsSearchRepository, bestOccurrenceScore } from './activity_tags_search_repository';

const page = (name: string, tags: string[], title = name) => ({
  model: webPage(`/custompage_${name}`, { tags, title }),
});

const gallery = page('gallery', ['photo', 'gallery', 'Slate Black', 'Coral Band', 'Charging Dock']);
const chargingA = page('charging_a', ['battery', 'charging']);
const dock = page('dock', ['charging dock']);
/**
 * Same tags as chargingA, with dock between them in the list, so the two coming out side by side
 * shows the grouping by text.
 */
const chargingB = page('charging_b', ['battery', 'charging']);
/**
 * Joined with spaces, "firmware" starts at 32 and costs 0.32, over the limit, while "owner" starts
 * at 20 and passes.
 */
const guide = page('guide', ['vireo w2 smartwatch owner guide', 'firmware', 'update']);
const alerts = page('alerts', ['battery step notification screen']);
const untagged = page('untagged', [], 'gallery');
const activities = [gallery, chargingA, dock, chargingB, guide, alerts, untagged];

const routes = async (query: string) =>
  (await new ActivityTagsSearchRepository(activities).search(query)).map((result) =>
    result.route.replace('/custompage_', ''),
  );
const scores = async (query: string) =>
  (await new ActivityTagsSearchRepository(activities).rank(query)).map((ranked) => [
    ranked.text,
    Number(ranked.score.toFixed(4)),
  ]);

describe('ActivityTagsSearchRepository', () => {
  it.each([
    ['an exact word at position 6', 'gallery', [['photo gallery Slate Black Coral Band Charging Dock', 0.06]]],
    ['the same word in capitals', 'GALLERY', [['photo gallery Slate Black Coral Band Charging Dock', 0.06]]],
    [
      'one of the two l’s missing: one error in six, plus 0.06',
      'galery',
      [['photo gallery Slate Black Coral Band Charging Dock', 0.2267]],
    ],
    ['a word sharing nothing with any text', 'xqzw', []],
    ['a word starting at position 20', 'owner', [['vireo w2 smartwatch owner guide firmware update', 0.2]]],
    ['a word starting beyond the first 30 characters', 'firmware', []],
    // The fuzzy matcher alone reports 0.2033 here: a one-error occurrence one place earlier.
    [
      'an exact word whose neighbourhood also matches with an error',
      'notification',
      [['battery step notification screen', 0.13]],
    ],
    ['an empty query', '', []],
  ])('%s', async (_name, query, expected) => {
    expect(await scores(query)).toEqual(expected);
  });

  it('returns activities with identical tags together, in list order, where their shared text ranks', async () => {
    // The gallery page also holds "Charging Dock", but at position 37, so its 0.37 keeps it out.
    expect(await scores('charging')).toEqual([
      ['charging dock', 0],
      ['battery charging', 0.08],
    ]);
    expect(await routes('charging')).toEqual(['dock', 'charging_a', 'charging_b']);
  });

  it('never finds an activity without tags, even by its title', async () => {
    expect(await routes('gallery')).toEqual(['gallery']);
  });

  it('matches a query over 32 characters by any of its pieces, anywhere in the text, with score 0.5', async () => {
    const query = 'the firmware   of my watch is out of date';
    expect(query.length).toBeGreaterThan(32);
    // Runs of spaces leave no empty piece behind, which would match every text.
    expect(await scores(query)).toEqual([['vireo w2 smartwatch owner guide firmware update', 0.5]]);
  });
});

describe('bestOccurrenceScore', () => {
  // No limit applies here: "gal" lacks four of the seven letters and still gives 4 / 7. For
  // "xgallery", starting at the space at position 5 and counting the x as a substitution costs 1/8
  // + 0.05, less than dropping the x and starting at 6.
  it.each([
    ['gallery', 'gallery', 0],
    ['gallery', 'photo gallery', 0.06],
    ['xgallery', 'photo gallery', 1 / 8 + 0.05],
    ['gallery', 'gal', 4 / 7],
  ])('%s in "%s" scores %d', (pattern, text, expected) => {
    expect(bestOccurrenceScore(pattern, text)).toBeCloseTo(expected, 10);
  });
});
