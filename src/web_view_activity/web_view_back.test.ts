/*
 * Checks where one back request leads, given a page history and the state of the navigator. Each
 * row opens its addresses on a fake controller, sends a single back, and compares the controller's
 * calls followed by the screen's actions.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../test/fakes/web_view';
import { handleWebViewBack } from './web_view_back';

const a = '/downloaded_assets/custompage_1727680597_aa43bf2b6f/index.html';
const b = '/downloaded_assets/custompage_1727680597_aa43bf2b6f/charging-times.html';
const error = '/assets/error_page.html';

/**
 * A null history stands for a screen whose web view does not exist yet. Opening pages adds no
 * entry to `calls`, so the result holds only what back caused.
 */
function run(history: string[] | null, { shown = true, canPop = true } = {}) {
  const done: string[] = [];
  let controller: FakeWebViewController | undefined;
  if (history) {
    controller = new FakeWebViewController();
    for (const url of history) controller.open(url);
  }
  handleWebViewBack({
    controller,
    isShown: () => shown,
    canPop: () => canPop,
    pop: () => done.push('pop'),
    leaveApp: () => done.push('leave app'),
  });
  return [...(controller?.calls ?? []), ...done];
}

describe('back on a web page screen', () => {
  // The error page asks for two steps at once. With [a, error] only one is available, so the
  // screen is popped rather than returning to the page that failed.
  it.each([
    ['steps back in the page history', [a, b], {}, ['goBy -1']],
    ['leaves the error page and the page that failed', [a, b, error], {}, ['goBy -2']],
    ['pops the screen from its first page', [a], {}, ['pop']],
    ['pops a screen that opened on the error page', [error], {}, ['pop']],
    ['pops the error page screen when it is one step deep', [a, error], {}, ['pop']],
    ['pops before the web view exists', null, {}, ['pop']],
    ['leaves the app from the first page of the root screen', [a], { canPop: false }, ['leave app']],
    ['does nothing once the screen is no longer shown', [a], { shown: false }, []],
  ])('%s', (_, history, options, expected) => {
    expect(run(history, options)).toEqual(expected);
  });
});
