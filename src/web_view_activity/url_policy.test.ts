/*
 * Runs `decideUrl` against a small in-memory list of activities and compares the whole outcome:
 * the answer, the effect that follows a cancel, and the log text. The table covers one kind of
 * address per row, upper-case spellings included, because app links are matched by exact case
 * while the other prefixes are matched in lower case. A separate test covers a lookup that throws.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { dashboard, webPage } from '../../test/fixtures/models';
import { decideUrl } from './url_policy';

/**
 * The web page and the dashboard take different branches: only a `WebViewModel` can turn a
 * sub-path into `openPage`, so the dashboard row with "/ignored.html" still expects
 * `openActivity`.
 */
const page = webPage('/custompage_1727680597_aa43bf2b6f');
const board = dashboard('/dashboard_1708321438_573b623ff3');
/**
 * Keyed by route with its leading slash, since `decideUrl` puts "/" before the link's target
 * before it looks it up.
 */
const byRoute = new Map<string, BaseActivityModel>([
  [page.route, page],
  [board.route, board],
]);
/**
 * Gives undefined for an unknown route, which the policy turns into a cancel with the effect
 * "nothing".
 */
const find = (route: string) => byRoute.get(route);

describe('decideUrl', () => {
  // In the row that climbs out, the target ends at the first "/", leaving "../../index.html". Its
  // first name starts with a dot, so `subPath` is undefined, yet the effect stays `openPage` for
  // the widget to answer with the error page.
  it.each([
    ['an empty URL', '', { answer: 'allow' }],
    ['a packaged page', '/downloaded_assets/custompage_1727680597_aa43bf2b6f/charging-times.html', { answer: 'allow' }],
    ['an about: page', 'about:blank', { answer: 'allow' }],
    [
      'an app link to a web page',
      'ostrelv3://custompage_1727680597_aa43bf2b6f',
      { answer: 'cancel', effect: { kind: 'openActivity', model: page } },
    ],
    [
      'the other spelling of the scheme',
      'ostrelV3://custompage_1727680597_aa43bf2b6f',
      { answer: 'cancel', effect: { kind: 'openActivity', model: page } },
    ],
    [
      'an app link with a sub-path',
      'ostrelv3://custompage_1727680597_aa43bf2b6f/charging-times.html',
      {
        answer: 'cancel',
        effect: {
          kind: 'openPage',
          model: page,
          subPath: 'charging-times.html',
        },
      },
    ],
    [
      'a sub-path that repeats the target, split at the first "/"',
      'ostrelv3://custompage_1727680597_aa43bf2b6f/custompage_1727680597_aa43bf2b6f/x.html',
      {
        answer: 'cancel',
        effect: {
          kind: 'openPage',
          model: page,
          subPath: 'custompage_1727680597_aa43bf2b6f/x.html',
        },
      },
    ],
    [
      'a sub-path that climbs out of the folder, which names no file of it',
      'ostrelv3://custompage_1727680597_aa43bf2b6f/../../index.html',
      { answer: 'cancel', effect: { kind: 'openPage', model: page, subPath: undefined } },
    ],
    [
      'a dashboard, its sub-path ignored',
      'ostrelv3://dashboard_1708321438_573b623ff3/ignored.html',
      { answer: 'cancel', effect: { kind: 'openActivity', model: board } },
    ],
    ['an app link to no activity', 'ostrelv3://user_manual_pdf', { answer: 'cancel', effect: { kind: 'nothing' } }],
    [
      'an app link in upper case, which is no app link',
      'OSTRELV3://custompage_1727680597_aa43bf2b6f',
      { answer: 'allow' },
    ],
    [
      'https',
      'https://example.com/vireo-w2/support',
      { answer: 'cancel', effect: { kind: 'launch', url: 'https://example.com/vireo-w2/support' } },
    ],
    [
      'HTTPS in upper case, launched as written',
      'HTTPS://example.com/x',
      { answer: 'cancel', effect: { kind: 'launch', url: 'HTTPS://example.com/x' } },
    ],
    [
      'mailto',
      'mailto:support@lumenfield-apps.example',
      { answer: 'cancel', effect: { kind: 'launch', url: 'mailto:support@lumenfield-apps.example' } },
    ],
    ['tel', 'tel:+15550100', { answer: 'cancel', effect: { kind: 'launch', url: 'tel:+15550100' } }],
    ['sms', 'SMS:+15550100', { answer: 'cancel', effect: { kind: 'launch', url: 'SMS:+15550100' } }],
    ['market', 'market://details?id=x', { answer: 'cancel', effect: { kind: 'launch', url: 'market://details?id=x' } }],
    [
      'intent, only its first "intent://" replaced',
      'intent://shop.example/a?next=intent://b#Intent;end',
      { answer: 'cancel', effect: { kind: 'launch', url: 'https://shop.example/a?next=intent://b#Intent;end' } },
    ],
    [
      'INTENT in upper case, not replaced',
      'INTENT://shop.example',
      { answer: 'cancel', effect: { kind: 'launch', url: 'INTENT://shop.example' } },
    ],
  ])('%s', (_, url, outcome) => {
    // `toEqual` treats an undefined property like an absent one, so the climbing row does not
    // prove that the `subPath` key is there.
    expect(decideUrl(url, find)).toEqual(outcome);
  });

  it('allows an app link whose lookup fails, with the error for the developer log', () => {
    // Thrown inside the policy's try block, so the link is allowed and the error's message becomes
    // `developerLog`.
    const failing = () => {
      throw new Error('activity list unavailable');
    };
    expect(decideUrl('ostrelv3://custompage_1727680597_aa43bf2b6f', failing)).toEqual({
      answer: 'allow',
      developerLog: 'activity list unavailable',
    });
  });
});
