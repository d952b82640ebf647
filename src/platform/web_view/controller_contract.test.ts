// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { FakeWebViewController } from '../../../test/fakes/web_view';
import { FrameSession } from './frame_session';
import type { WebViewController } from './index';

/**
 * Pairs a controller with its own cleanup, so the same tests can run on either implementation
 * without knowing which one they hold.
 */
interface Subject {
  controller: WebViewController;
  dispose(): void;
}

/** The real controller on a frame of the test's document, started on its first page. */
function frameSession(first: string): Subject {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // The session reads these props through callbacks such as `onProgress`, all left out here, and
  // it never looks at `settings`, so an empty object will do.
  const session = new FrameSession(frame, () => ({ source: { asset: first }, settings: {} as never, title: '' }));
  // The frame has no `src` yet, so `start` opens the page itself and enters it in the history at
  // once; the tests need not wait for a load.
  session.start({ asset: first });
  return {
    controller: session,
    dispose: () => {
      // Disposing first takes off the load listener and stops the frame watch, so neither acts on
      // a removed frame.
      session.dispose();
      frame.remove();
    },
  };
}

function fake(first: string): Subject {
  const controller = new FakeWebViewController();
  controller.open(first);
  return { controller, dispose: () => {} };
}

/** The page shown, by its packaged path (the real one answers absolute addresses). */
function shown(controller: WebViewController): string | null {
  const url = controller.getUrl();
  return url && url.replace(/^https?:\/\/[^/]+\//, '');
}

let subject: Subject | undefined;
afterEach(() => {
  // Runs after a failed test too, and `subject` is still undefined if `create` threw.
  subject?.dispose();
  subject = undefined;
});

// Both controllers keep the same history, so screens tested against the fake behave so on the real one.
describe.each([
  ['the frame session', frameSession],
  ['the fake', fake],
])('the web view controller contract: %s', (_, create) => {
  test('starts on the first page with nowhere to go', () => {
    const { controller } = (subject = create('downloaded_assets/a/index.html'));
    expect(shown(controller)).toBe('downloaded_assets/a/index.html');
    expect([-1, 0, 1].map((steps) => controller.canGoBy(steps))).toEqual([false, false, false]);
  });

  test('a loaded page is a new entry; back and forward move between them; zero steps is no move', () => {
    const { controller } = (subject = create('downloaded_assets/a/index.html'));
    controller.loadAsset('assets/error_page.html');
    expect(shown(controller)).toBe('assets/error_page.html');
    // Two entries, standing on the second: -1 reaches the first, while -2 and 1 fall outside the
    // list.
    expect([-2, -1, 0, 1].map((steps) => controller.canGoBy(steps))).toEqual([false, true, false, false]);
    controller.goBy(-1);
    expect(shown(controller)).toBe('downloaded_assets/a/index.html');
    expect([-1, 0, 1].map((steps) => controller.canGoBy(steps))).toEqual([false, false, true]);
    controller.goBy(1);
    expect(shown(controller)).toBe('assets/error_page.html');
  });

  test('a move past either end stays where it is', () => {
    const { controller } = (subject = create('downloaded_assets/a/index.html'));
    controller.loadAsset('downloaded_assets/a/b.html');
    // From the second of two entries, -2 would land before the first; the move is dropped whole,
    // not shortened to -1.
    controller.goBy(-2);
    expect(shown(controller)).toBe('downloaded_assets/a/b.html');
    controller.goBy(1);
    expect(shown(controller)).toBe('downloaded_assets/a/b.html');
    expect(controller.canGoBy(-1)).toBe(true);
  });

  test('loading after going back drops the pages ahead; a reload keeps the page and the history', () => {
    const { controller } = (subject = create('downloaded_assets/a/index.html'));
    controller.loadAsset('downloaded_assets/a/b.html');
    controller.goBy(-1);
    controller.loadAsset('downloaded_assets/a/c.html');
    expect(controller.canGoBy(1)).toBe(false);
    controller.reload();
    expect(shown(controller)).toBe('downloaded_assets/a/c.html');
    // One step back from c reaches the first page, so b was replaced by c and the reload added no
    // entry.
    controller.goBy(-1);
    expect(shown(controller)).toBe('downloaded_assets/a/index.html');
  });
});
