/*
 * Feeds the video details parser the kinds of text it has to cope with: a whole watch page, bare
 * player data and the answer of the public data interface. `playerData` and `watchPage` build
 * these inputs, so a test names just the part it is about. Bodies without usable details must end
 * in a `VideoDetailsError`, whatever is wrong with them. The brace matching underneath has its own
 * test at the end.
 */
import { describe, expect, test } from 'vitest';
import { VideoDetailsError } from './index';
import { extractJsonObject, parseVideoDetails } from './parse';

const playerData = (description: string) => ({
  playabilityStatus: { status: 'OK' },
  videoDetails: { videoId: 'aqz-KE-bpKQ', title: 'Open Movie', author: 'Open Studio', shortDescription: description },
});

/**
 * Another script with an object of its own comes first, so taking the first brace on the page
 * would find the wrong data.
 */
const watchPage = (script: string) =>
  `<!doctype html><html><head><script>var config = {"a": 1};</script></head><body>` +
  `<script nonce="x">${script}</script><div id="player"></div></body></html>`;

describe('parseVideoDetails', () => {
  // `JSON.stringify` writes the quotes, the newline and the backslash as escapes; the parser has
  // to give back this exact text.
  const tricky = 'Braces } and { in text, a "quoted" word,\nand a back\\slash.';
  test.each([
    [
      'a watch page, with braces, quotes and escapes inside the description',
      watchPage(`var ytInitialPlayerResponse = ${JSON.stringify(playerData(tricky))};var meta = {};`),
      tricky,
    ],
    [
      'a watch page that names the variable before assigning it',
      watchPage(
        `window["ytInitialPlayerResponse"] = null; var ytInitialPlayerResponse=${JSON.stringify(playerData('x'))};`,
      ),
      'x',
    ],
    ['the player data on its own', JSON.stringify(playerData('Plain.')), 'Plain.'],
    [
      "the public data interface's answer",
      JSON.stringify({ items: [{ id: 'aqz-KE-bpKQ', snippet: { title: 'T', channelTitle: 'C', description: 'D' } }] }),
      'D',
    ],
    ['an empty description', JSON.stringify(playerData('')), ''],
  ])('%s', (_, body, description) => {
    // An empty description is a valid result and must come back as '', not as a failure.
    expect(parseVideoDetails(body, 'aqz-KE-bpKQ').description).toBe(description);
  });

  test('the title and channel come along', () => {
    expect(parseVideoDetails(JSON.stringify(playerData('d')), 'aqz-KE-bpKQ')).toEqual({
      videoId: 'aqz-KE-bpKQ',
      title: 'Open Movie',
      author: 'Open Studio',
      description: 'd',
    });
  });

  // The last row expects the same error class, so the `SyntaxError` of `JSON.parse` must not get
  // through to the caller.
  test.each([
    ['a page without player data', '<html><body><p>Sign in to continue</p></body></html>'],
    [
      'an unplayable video (no details)',
      watchPage('var ytInitialPlayerResponse = {"playabilityStatus":{"status":"ERROR"}};'),
    ],
    ['player data cut short', watchPage('var ytInitialPlayerResponse = {"videoDetails":{"shortDescription":"a')],
    ['JSON of another shape', '{"items": []}'],
    ['broken JSON', '{"videoDetails": '],
  ])('%s fails with a VideoDetailsError', (_, body) => {
    expect(() => parseVideoDetails(body, 'aqz-KE-bpKQ')).toThrow(VideoDetailsError);
  });
});

test('extractJsonObject stops at the brace that closes the object', () => {
  const text = 'x = {"a": {"b": "}"}, "c": [1, {"d": 2}]}; y = {}';
  // Index 4 is the first brace. Counting the quoted one as well would go 1, 2, 1, 0 and cut the
  // text off after `{"a": {"b": "}"}`.
  expect(extractJsonObject(text, 4)).toBe('{"a": {"b": "}"}, "c": [1, {"d": 2}]}');
  // Index 0 holds 'x', not an opening brace; the answer is null, with no search ahead for one.
  expect(extractJsonObject(text, 0)).toBeNull();
});
