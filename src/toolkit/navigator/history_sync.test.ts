/*
 * Drives a Navigator over an in-memory session history and checks that the route stack and the
 * history entries stay in step, whichever side starts the change. The first group uses `setup`,
 * where only "/" is a known route, and compares positions and depths; the second uses `load`,
 * which adds named routes and their addresses and can run again over the same history to act as a
 * reload. History steps are reported asynchronously, so the tests await `settled()` between
 * pressing a button and looking at the result. Deliberately skipping that wait is itself a case: a
 * pop followed at once by a push.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryPort } from './history';
import { memoryHistory, type MemoryHistory } from '../../../test/fakes/memory_history';
import { HistorySync } from './history_sync';
import { namedRouteAddresses, Navigator, type SubRoutes } from './navigator';
import { pageRoute, popupRoute } from './route';

const page = (name: string) => pageRoute({ name, build: () => name });

/**
 * `backAllowed` goes straight to the navigator as a function, so a test can change its answer
 * after the navigator has started.
 */
function setup(history: MemoryHistory = memoryHistory(), backAllowed?: () => boolean) {
  const navigator = new Navigator({
    routes: new Map([['/', { build: () => 'home' }]]),
    initialRoute: '/',
    history,
    backAllowed,
  });
  navigator.start();
  // An entry whose state is null yields undefined here instead of throwing, so an entry the
  // navigator never wrote shows up in the comparison.
  const depths = () => history.entries.map((e) => (e as { depth?: number } | null)?.depth);
  /** The browser sits on the entry belonging to the top route, above the guard entry. */
  const expectInSync = () => {
    expect(history.left).toBe(false);
    // The guard entry takes index 0, so the top route's index equals the stack's length while its
    // depth is one less: with "/" and "a" on the stack, the index is 2 and the depth 1.
    expect(history.index).toBe(navigator.stack.length);
    expect(history.state).toMatchObject({ depth: navigator.stack.length - 1 });
  };
  return { navigator, history, depths, expectInSync };
}

describe('history sync', () => {
  it('adds exactly one entry per pushed page or popup, over a guard entry that replaces the first', () => {
    const { navigator, history, depths, expectInSync } = setup();
    void navigator.push(page('a'));
    void navigator.push(popupRoute({ build: () => 'dialog' }));
    // Re-attaching (as StrictMode does) adds nothing.
    navigator.stop();
    navigator.start();
    // The guard entry has depth -1; the start route, the page and the popup follow as 0, 1 and 2.
    // A second start that added entries would make this list longer.
    expect(depths()).toEqual([-1, 0, 1, 2]);
    expect(history.entries[0]).toMatchObject({ navId: expect.any(String) });
    expectInSync();
  });

  it.each([
    ['allows', true, ['/']],
    ['vetoes', false, ['/', 'a']],
  ])('pops the top route on browser back when its guard %s', async (_, allow, expected) => {
    const { navigator, history, expectInSync } = setup();
    const a = page('a');
    void navigator.push(a);
    // The guard is added after the push, so it has to be consulted when back is pressed, not
    // captured when the page opens. Being async, it also makes the decision wait for a promise.
    a.addBackGuard(async () => allow);
    history.pressBack();
    await history.settled();
    expect(navigator.stack.map((r) => r.name)).toEqual(expected);
    expectInSync();
  });

  it.each([
    ['on a page', ['/', 'a']],
    ['on the first page', ['/']],
  ])('leaves the stack as it is on back while something covers it (%s), then backs as usual', async (_, names) => {
    // The navigator's callback reads this variable on each call, so setting it to false later
    // lifts the block without building a new navigator.
    let covered = true;
    const { navigator, history, expectInSync } = setup(memoryHistory(), () => !covered);
    if (names.length > 1) void navigator.push(page('a'));
    history.pressBack();
    await history.settled();
    expect(navigator.stack.map((r) => r.name)).toEqual(names);
    // A browser has already moved by the time it reports a back, so leaving the stack alone is not
    // enough: the position must also return to the top route's entry.
    expectInSync();
    covered = false;
    history.pressBack();
    await history.settled();
    if (names.length > 1) expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    else expect(history.left).toBe(true);
  });

  it('removes the entry on a programmatic pop without popping again', async () => {
    const { navigator, history, expectInSync } = setup();
    void navigator.push(page('a'));
    // The promise from `push` settles with the value given to `pop`, which is how the dialog hands
    // back "ok".
    const dialog = navigator.push(popupRoute<string>({ build: () => 'dialog' }));
    navigator.pop('ok');
    await expect(dialog).resolves.toBe('ok');
    await history.settled();
    // Had the step back caused by `pop` been taken for a press by the person, page "a" would be
    // gone as well.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', 'a']);
    expectInSync();
  });

  it('keeps one entry per route across a pop followed at once by a push', async () => {
    const { navigator, history, depths, expectInSync } = setup();
    void navigator.push(page('a'));
    navigator.pop();
    // There is no wait before this push, so it is made while the step back for "a" may still be
    // under way. The result must be the guard, "/" and "b", with no entry left over from "a".
    void navigator.push(page('b'));
    await history.settled();
    expect(depths()).toEqual([-1, 0, 1]);
    expectInSync();
  });

  it('undoes a browser forward onto a page it cannot open again', async () => {
    const { navigator, history, expectInSync } = setup();
    // Without a name there is nothing to look the page up by, so after a back its forward entry
    // cannot be turned into a route again.
    void navigator.push(pageRoute({ build: () => 'unnamed' }));
    history.pressBack();
    await history.settled();
    history.pressForward();
    await history.settled();
    expect(navigator.stack).toHaveLength(1);
    expectInSync();
  });

  it('leaves on back from the first page', async () => {
    const { navigator, history } = setup();
    history.pressBack();
    await history.settled();
    expect(history.left).toBe(true);
    // Leaving does not pop the first route; the stack still holds it.
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks the first page’s guards before leaving, and stays when they refuse', async () => {
    const { navigator, history, expectInSync } = setup();
    let refusals = 0;
    // The comma expression counts the call and then returns false. This guard answers with a plain
    // boolean, where others in these tests return a promise.
    navigator.stack[0]!.addBackGuard(() => (refusals++, false));
    history.pressBack();
    await history.settled();
    expect(refusals).toBe(1);
    expectInSync();
    // The guard entry is back in place: the next back asks again.
    history.pressBack();
    await history.settled();
    expect(refusals).toBe(2);
    expectInSync();
  });

  it('leaves at once when the app asks to', async () => {
    const { navigator, history } = setup();
    void navigator.push(page('a'));
    // Page "a" is still open, so leaving has to pass its entry, the start route's and the guard in
    // one go.
    navigator.leaveApp();
    await history.settled();
    expect(history.left).toBe(true);
  });

  it('goes on back through entries left by an earlier page load', async () => {
    const history = memoryHistory(null);
    // These entries have plausible depths, but their `navId` belongs to another load. A single
    // back must run through them and out, not stop on one as if it were a route of this navigator.
    history.push({ navId: 'earlier-load', depth: 0 });
    history.push({ navId: 'earlier-load', depth: 1 });
    setup(history);
    history.pressBack();
    await history.settled();
    expect(history.left).toBe(true);
  });

  describe('a guard that asks with a dialog', () => {
    function openEditor() {
      const ctx = setup();
      const editor = page('editor');
      void ctx.navigator.push(editor);
      let dialogAnswer: Promise<boolean | undefined> | undefined;
      // The guard stays pending until its dialog closes, so the navigator must accept a push, and
      // later the dialog's own pop, while a back is still being decided.
      editor.addBackGuard(async () => {
        dialogAnswer = ctx.navigator.push(popupRoute<boolean>({ build: () => 'Discard changes?' }));
        // Only an explicit true lets the editor go; a dialog closed without an answer counts as a
        // refusal.
        return (await dialogAnswer) === true;
      });
      // A function, because the guard sets `dialogAnswer` only later; a plain value would be fixed
      // at false here.
      return { ...ctx, dialogShown: () => dialogAnswer !== undefined };
    }

    it.each([
      ['confirming leaves the editor', (n: Navigator) => n.pop(true), ['/']],
      ['cancelling stays', (n: Navigator) => n.pop(false), ['/', 'editor']],
      ['browser back closes the dialog and stays', (_: Navigator, h: MemoryHistory) => h.pressBack(), ['/', 'editor']],
    ])('%s', async (_, answer, expected) => {
      const { navigator, history, expectInSync, dialogShown } = openEditor();
      history.pressBack();
      await history.settled();
      expect(dialogShown()).toBe(true);
      // The stack is now "/", "editor" and the dialog, so the entry that back left must have been
      // restored and one added for the dialog: index 3, depth 2.
      expectInSync();

      answer(navigator, history);
      await history.settled();
      expect(navigator.stack.map((r) => r.name)).toEqual(expected);
      expectInSync();
    });
  });

  it('steps back again when its own back lands on entries a frame from another site added', async () => {
    // Like a browser: stepping between entries that a frame added changes nothing in the top
    // document, so no popstate reaches it.
    const memory = memoryHistory();
    // The state the top document was last told about. Comparing against it tells a move the
    // document would notice from one between entries a frame added.
    let shown = memory.state;
    const history: HistoryPort & { addFrameEntry(): void } = {
      get state() {
        return memory.state;
      },
      path: '/',
      push: (state) => (memory.push(state), (shown = state)),
      replace: (state) => (memory.replace(state), (shown = state)),
      back: (steps) => memory.back(steps),
      // The comparison is by identity: an entry holding the same state object is passed over
      // silently, and any other updates `shown` before the listener runs.
      onPop: (listener) => memory.onPop((state) => state !== shown && ((shown = state), listener(state))),
      // Pushes to the memory directly with the current state, bypassing `shown`, so neither the
      // sync nor the navigator hears of the new entry.
      addFrameEntry: () => memory.push(memory.state),
    };
    const navigator = new Navigator({ routes: new Map([['/', { build: () => 'home' }]]), initialRoute: '/' });
    // The sync is built by hand, and the navigator given no history, so that its timeout can be
    // cut to 5 ms for this test.
    const sync = new HistorySync(history, navigator, { ownPopTimeoutMs: 5 });
    navigator.start();
    sync.attach();
    void navigator.push(page('terms'));
    history.addFrameEntry();
    history.addFrameEntry();

    navigator.pop();
    await memory.settled();
    // The pop starts at index 4, and indexes 3 and 2 still hold the page's state, so depth 0 is
    // reached only at index 1. Silent steps give no event to await, hence a real pause well beyond
    // the 5 ms timeout.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(memory.state).toMatchObject({ depth: 0 });

    void navigator.push(page('next'));
    expect(memory.state).toMatchObject({ depth: 1 });
    // The push from index 1 lands on index 2, so the frame's entries no longer count in the
    // position.
    expect(memory.index).toBe(2);
    sync.detach();
  });
});

describe('addresses and the forward button', () => {
  const routes = new Map(['/', '/a', '/b'].map((name) => [name, { build: () => name }]));
  const names = (navigator: Navigator) => navigator.stack.map((r) => r.name);
  /** "/a/<word>" is a screen of "/a", and ".../edit" one of that screen; "/loop" is its own parent. */
  const subRoutes: SubRoutes = (name) => {
    // Resolves one level at a time: "/a/x/edit" gives "/a/x", which gives "/a", which is a plain
    // route and gives undefined. "/nowhere/edit" matches neither pattern, so it has no parent.
    const parent = /^\/a\/\w+\/edit$/.test(name)
      ? name.slice(0, -'/edit'.length)
      : /^\/a\/\w+$/.test(name)
        ? '/a'
        : name === '/loop'
          ? '/loop'
          : undefined;
    return parent === undefined ? undefined : { parent, build: () => name };
  };

  /** One load of the app over `history`; a second call over the same history is a reload. */
  function load(history: MemoryHistory) {
    // The routes are constant and the navigator is new on each call, so whatever a second load
    // restores must come from the history.
    const navigator = new Navigator({
      routes,
      subRoutes,
      initialRoute: '/',
      history,
      addresses: namedRouteAddresses('/'),
    });
    navigator.start();
    return navigator;
  }

  it('gives each entry the address of its topmost named route, the start at "/"', () => {
    const history = memoryHistory(null, '/');
    const navigator = load(history);
    void navigator.pushNamed('/a');
    // Returning the promise makes the runner wait for the assertion inside it.
    return history.settled().then(() => {
      void navigator.push(popupRoute({ build: () => 'dialog' }));
      expect(history.paths).toEqual(['/', '/', '/a', '/a']);
    });
  });

  it.each([
    ['a route', '/b', ['/', '/b'], false],
    ['a route in its folder', '/b/', ['/', '/b'], false],
    ['the start route', '/', ['/'], false],
    ['no route', '/nowhere', ['/'], true],
    ['a screen of a route', '/a/x', ['/', '/a', '/a/x'], false],
    ['a screen of a screen', '/a/x/edit', ['/', '/a', '/a/x', '/a/x/edit'], false],
    ['a screen of an unknown one', '/nowhere/edit', ['/'], true],
    ['a screen that is its own parent', '/loop', ['/'], true],
  ])('opened at the address of %s, shows it over the start route', async (_, path, expected, unknown) => {
    const history = memoryHistory(null, path);
    const navigator = load(history);
    expect(names(navigator)).toEqual(expected);
    expect(navigator.takeUnknownAddress()).toBe(unknown);
    // Reading the flag clears it, so the message for an unknown address can be shown only once.
    expect(navigator.takeUnknownAddress()).toBe(false);
    // An unknown address is not kept, so a reload does not say it again.
    expect(history.path).toBe(expected.at(-1));
    // Back walks down to the start route, then out.
    for (let depth = expected.length - 2; depth >= 0; depth--) {
      // For "/a/x/edit" the expected stack has four routes, so this runs for depths 2, 1 and 0,
      // each press removing one route and showing the address of the one beneath.
      history.pressBack();
      await history.settled();
      expect(names(navigator)).toEqual(expected.slice(0, depth + 1));
      expect(history.path).toBe(expected[depth]);
      expect(history.left).toBe(false);
    }
    history.pressBack();
    await history.settled();
    expect(history.left).toBe(true);
  });

  it.each([
    ['one step', 1, ['/', '/a']],
    ['a jump of two', 2, ['/', '/a', '/b']],
  ])('forward opens the popped routes again: %s', async (_, steps, expected) => {
    const history = memoryHistory();
    const navigator = load(history);
    await navigator.pushNamed('/a');
    await navigator.pushNamed('/b');
    history.pressBack();
    history.pressBack();
    await history.settled();
    expect(names(navigator)).toEqual(['/']);
    // A jump of two lands directly on the entry of "/b", so "/a", which was skipped, has to be
    // opened again beneath it.
    history.pressForward(steps);
    await history.settled();
    expect(names(navigator)).toEqual(expected);
    expect(history.index).toBe(expected.length);
    expect(history.path).toBe(expected.at(-1));
  });

  it('a reload keeps the stack, and back and forward go on working', async () => {
    const history = memoryHistory();
    const first = load(history);
    await first.pushNamed('/a');
    await first.pushNamed('/b');
    history.pressBack();
    await history.settled();
    // Detaches the first navigator, so that only the reloaded one answers later history steps.
    first.stop();

    const reloaded = load(history);
    // The reload happens on the entry of "/a" with "/b" still ahead, so "/b" must stay off the
    // stack yet remain reachable by forward.
    expect(names(reloaded)).toEqual(['/', '/a']);
    history.pressForward();
    await history.settled();
    expect(names(reloaded)).toEqual(['/', '/a', '/b']);
    history.pressBack();
    history.pressBack();
    await history.settled();
    expect(names(reloaded)).toEqual(['/']);
    history.pressBack();
    await history.settled();
    expect(history.left).toBe(true);
  });

  it('a reload keeps a screen of a route, and forward opens it again after back', async () => {
    const history = memoryHistory();
    const first = load(history);
    await first.pushNamed('/a');
    // This build function is lost with the first navigator; after the reload, the screen can be
    // built only through `subRoutes`, from its name.
    void first.push(pageRoute({ name: '/a/x', build: () => 'x, as the tap built it' }));
    await history.settled();
    expect(history.path).toBe('/a/x');
    first.stop();

    const reloaded = load(history);
    expect(names(reloaded)).toEqual(['/', '/a', '/a/x']);
    history.pressBack();
    await history.settled();
    expect(names(reloaded)).toEqual(['/', '/a']);
    expect(history.path).toBe('/a');
    history.pressForward();
    await history.settled();
    expect(names(reloaded)).toEqual(['/', '/a', '/a/x']);
    expect(history.path).toBe('/a/x');
  });

  it('a renamed route moves its entry to the new address, without a new entry, and a reload keeps it', async () => {
    const history = memoryHistory();
    const first = load(history);
    await first.pushNamed('/a');
    void first.push(pageRoute({ name: '/a/x', build: () => 'x' }));
    await history.settled();
    // Counted before the rename, so that a push in place of a replace would show as one entry
    // more.
    const entries = history.entries.length;
    first.rename(first.topRoute, '/a/y');
    await history.settled();
    expect(history.path).toBe('/a/y');
    expect(history.entries).toHaveLength(entries);
    first.stop();

    const reloaded = load(history);
    expect(names(reloaded)).toEqual(['/', '/a', '/a/y']);
    history.pressBack();
    await history.settled();
    expect(names(reloaded)).toEqual(['/', '/a']);
  });

  it("a reload that restores routes between the start and the top first draws only the address's own", async () => {
    const history = memoryHistory();
    const first = load(history);
    await first.pushNamed('/a');
    await first.pushNamed('/b');
    first.stop();
    const frameNames = (navigator: Navigator) => navigator.firstFrame.map((r) => r.name);

    const reloaded = load(history);
    expect(names(reloaded)).toEqual(['/', '/a', '/b']);
    // What a page pre-rendered for "/b" holds.
    expect(frameNames(reloaded)).toEqual(['/', '/b']);
    // The routes drawn first must be the very objects on the stack, not copies with the same
    // names.
    expect(reloaded.firstFrame.every((route) => reloaded.stack.includes(route))).toBe(true);
    // Once the stack has changed, the first frame is long past.
    reloaded.pop();
    expect(frameNames(reloaded)).toEqual(['/', '/a']);
    // A cold open of the address draws what it holds.
    expect(frameNames(load(memoryHistory(null, '/b')))).toEqual(['/', '/b']);
  });

  it('a reload on an unnamed page shows the named route under it', async () => {
    const history = memoryHistory();
    const first = load(history);
    await first.pushNamed('/a');
    void first.push(pageRoute({ build: () => 'sub-page' }));
    first.stop();

    const reloaded = load(history);
    await history.settled();
    expect(names(reloaded)).toEqual(['/', '/a']);
    // The unnamed page's entry was at index 3; the reload must step back to index 2, where "/a"
    // lives, to match the shorter stack.
    expect(history.index).toBe(2);
    expect(history.path).toBe('/a');
  });
});
