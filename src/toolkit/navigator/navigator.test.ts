/*
 * Exercises the navigator's stack through its public methods, without a browser history, so no
 * history sync takes part. Most tests get a navigator from one helper, whose two observers write
 * into a shared log, and check the stack, that log or the promise a call returned. Guards and
 * preloads are plain functions whose answers a test can hold back, which lets it change the stack
 * while a back request or a named push is still waiting. Those interleavings depend on order: the
 * call under test starts first, the stack changes next, and only then is the pending promise
 * settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver, type RouteEntry } from './navigator';
import { pageRoute, popupRoute, type AnyRoute } from './route';

const page = (name: string) => pageRoute({ name, build: () => name });

/**
 * Entries in extra are spread last, so one with the name of a default route would take its place
 * in the Map.
 */
function setup(extra: Record<string, RouteEntry> = {}) {
  const log: string[] = [];
  // A route without a name is logged by its id, and "-" stands for no route at all, as below the
  // initial push.
  const label = (r: AnyRoute | undefined) => r?.name ?? (r ? `#${r.id}` : '-');
  const observer = (tag: string): NavigatorObserver => ({
    didPush: (r, prev) => log.push(`${tag} push ${label(r)} over ${label(prev)}`),
    didPop: (r, prev) => log.push(`${tag} pop ${label(r)} to ${label(prev)}`),
    didRemove: (r, prev) => log.push(`${tag} remove ${label(r)} above ${label(prev)}`),
    didReplace: (r, old) => log.push(`${tag} replace ${label(old)} with ${label(r)}`),
  });
  const navigator = new Navigator({
    routes: new Map([['/', { build: () => 'home' }], ['/detail', { build: () => 'detail' }], ...Object.entries(extra)]),
    initialRoute: '/',
    observers: [observer('A'), observer('B')],
  });
  const names = () => navigator.stack.map(label);
  return { navigator, log, names };
}

describe('Navigator', () => {
  it('announces the initial route once, on start', () => {
    const { navigator, log } = setup();
    expect(log).toEqual([]);
    navigator.start();
    navigator.start();
    expect(log).toEqual(['A push / over -', 'B push / over -']);
  });

  it('resolves a push with the value it is popped with', async () => {
    const { navigator } = setup();
    const dialog = popupRoute<boolean>({ build: () => 'confirm' });
    const answer = navigator.push(dialog);
    expect(navigator.topRoute).toBe(dialog);
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('never pops the last route', async () => {
    const { navigator } = setup();
    navigator.pop();
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('tells observers, in order, about each change after it happened', () => {
    const { navigator, log, names } = setup();
    navigator.start();
    const [a, b, c] = [page('a'), page('b'), page('c')];
    const snapshots: (readonly AnyRoute[])[] = [];
    // Subscribing after start leaves the initial route out; each later change stores the stack
    // array as it stood at that moment.
    navigator.subscribe(() => snapshots.push(navigator.stack));
    void navigator.push(a);
    void navigator.push(b);
    void navigator.push(c);
    navigator.removeRoute(b);
    navigator.replace(a, page('a2'));
    navigator.popUntil((r) => r.name === '/');
    // The first two log lines are the initial push, one per observer, so slice(2) drops them. Each
    // route is paired with its neighbour after the change: b goes from above a, and c pops to a2
    // because the replacement is already in place.
    expect(log.slice(2).filter((l) => l.startsWith('A'))).toEqual([
      'A push a over /',
      'A push b over a',
      'A push c over b',
      'A remove b above a',
      'A replace a with a2',
      'A pop c to a2',
      'A pop a2 to /',
    ]);
    // Seven changes (three pushes, a removal, a replacement and two pops from popUntil) plus the
    // initial push make eight.
    expect(log.filter((l) => l.startsWith('B'))).toHaveLength(8);
    expect(log[2]).toMatch(/^A/);
    expect(log[3]).toMatch(/^B/);
    expect(names()).toEqual(['/']);
    // A fresh snapshot per change, as useSyncExternalStore needs.
    expect(new Set(snapshots).size).toBe(7);
  });

  it('refuses to push a route twice', () => {
    const { navigator } = setup();
    const a = page('a');
    void navigator.push(a);
    // push is not async, so a route that was already used throws at the call itself rather than
    // through a rejected promise.
    expect(() => navigator.push(a)).toThrow(/already been pushed/);
  });

  describe('maybePop', () => {
    // Each row gives the guards' answers in the order they are added, whether the route pops, and
    // the indexes of the guards asked. Guards are asked newest first and the first veto ends it:
    // [true, false] asks only guard 1, while [Promise.resolve(false), true] gets past guard 1 and
    // waits for guard 0.
    it.each([
      ['no guards', [], true, []],
      ['all guards allow', [true, true], true, [1, 0]],
      ['the newest guard vetoes', [true, false], false, [1]],
      ['the oldest guard vetoes, async', [Promise.resolve(false), true], false, [1, 0]],
    ] as const)('with %s', async (_, answers, popped, askedOrder) => {
      const { navigator } = setup();
      const route = page('guarded');
      void navigator.push(route);
      const asked: number[] = [];
      answers.forEach((answer, i) =>
        route.addBackGuard(() => {
          asked.push(i);
          return answer;
        }),
      );
      await expect(navigator.maybePop('value')).resolves.toBe(popped);
      expect(navigator.stack.includes(route)).toBe(!popped);
      expect(asked).toEqual(askedOrder);
    });

    it('asks the guards once for overlapping requests and pops one route', async () => {
      const { navigator } = setup();
      const route = page('guarded');
      void navigator.push(route);
      const guard = vi.fn(async () => true);
      route.addBackGuard(guard);
      // The second call finds the first one's pending promise for the same top route and returns
      // it, so both results come from a single pop.
      const results = await Promise.all([navigator.maybePop(), navigator.maybePop()]);
      expect(results).toEqual([true, true]);
      expect(guard).toHaveBeenCalledTimes(1);
      expect(navigator.stack).toHaveLength(1);
    });

    it('does not pop a route that stopped being on top while its guard decided', async () => {
      const { navigator } = setup();
      const route = page('guarded');
      void navigator.push(route);
      // Assigned only when the guard runs, so the allow(true) below relies on maybePop calling the
      // guard before it returns its promise.
      let allow!: (ok: boolean) => void;
      route.addBackGuard(() => new Promise((resolve) => (allow = resolve)));
      const result = navigator.maybePop();
      void navigator.push(popupRoute({ build: () => 'discard?' }));
      allow(true);
      await expect(result).resolves.toBe(false);
      // The initial route, the guarded page and the popup all remain: the guard said yes, but its
      // route was no longer current when the answer came.
      expect(navigator.stack).toHaveLength(3);
    });

    it('stops asking a guard once it is removed', async () => {
      const { navigator } = setup();
      const route = page('guarded');
      void navigator.push(route);
      const remove = route.addBackGuard(() => false);
      remove();
      await expect(navigator.maybePop()).resolves.toBe(true);
    });
  });

  describe('pushNamed', () => {
    it('pushes a page carrying the route name and arguments', async () => {
      const { navigator } = setup();
      // Awaiting gives the pushed route, not its result, which arrives later through popped. The
      // type allows undefined for a push that was ignored or overtaken.
      const route = (await navigator.pushNamed('/detail', { id: 7 }))!;
      expect(navigator.topRoute).toBe(route);
      expect(route).toMatchObject({ name: '/detail', kind: 'page', opaque: true, arguments: { id: 7 } });
      navigator.pop('done');
      await expect(route.popped).resolves.toBe('done');
    });

    it('rejects an unknown name', async () => {
      const { navigator } = setup();
      await expect(navigator.pushNamed('/nope')).rejects.toThrow('Could not find a route named "/nope"');
    });

    it('waits for preload, and pushes nothing if it fails', async () => {
      // Each preload call overwrites this, so finish settles the most recent load: the first use
      // lets the page in, the second rejects the second load.
      let finish!: (error?: Error) => void;
      const preload = () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve())));
      const { navigator } = setup({ '/lazy': { build: () => 'lazy', preload } });

      const ok = navigator.pushNamed('/lazy');
      expect(navigator.stack).toHaveLength(1);
      finish();
      await expect(ok).resolves.toMatchObject({ name: '/lazy' });
      expect(navigator.stack).toHaveLength(2);

      const failed = navigator.pushNamed('/lazy');
      finish(new Error('chunk failed'));
      await expect(failed).rejects.toThrow('chunk failed');
      expect(navigator.stack).toHaveLength(2);
    });

    /** A navigator with a page whose code arrives when the test says. */
    function slowSetup() {
      // Collects the resolver of each load still waiting; arrive empties the list as it settles
      // them.
      const arrivals: (() => void)[] = [];
      const preload = () => new Promise<void>((resolve) => arrivals.push(resolve));
      const setupResult = setup({ '/lazy': { build: () => 'lazy', preload }, '/other': { build: () => 'other' } });
      const arrive = async () => {
        for (const resolve of arrivals.splice(0)) resolve();
        // A timer runs after the queued promise callbacks, so the waiting pushNamed has pushed or
        // given up by the time arrive returns.
        await new Promise((resolve) => setTimeout(resolve));
      };
      return { ...setupResult, arrive };
    }

    // [case, what happens while /lazy loads over / and /detail, the stack after it arrived]
    it.each([
      ['a second named push does nothing', (n: Navigator) => void n.pushNamed('/other'), ['/', '/detail', '/lazy']],
      ['back cancels it', (n: Navigator) => n.pop(), ['/']],
      ['a push cancels it', (n: Navigator) => void n.push(page('/popup')), ['/', '/detail', '/popup']],
    ])('while a page loads, %s', async (_, meanwhile, expected) => {
      // With / and /detail on the stack, a second named push returns early because a load is
      // running, so /lazy still lands on top. A pop or a direct push clears the load, and its late
      // arrival then adds nothing.
      const { navigator, names, arrive } = slowSetup();
      await navigator.pushNamed('/detail');
      const first = navigator.pushNamed('/lazy');
      expect(navigator.loading?.name).toBe('/lazy');
      meanwhile(navigator);
      await arrive();
      await first;
      expect(names()).toEqual(expected);
      expect(navigator.loading).toBeNull();
    });

    it('tells listeners of a load only when it outlasts its task', async () => {
      const { navigator, arrive } = slowSetup();
      // This preload is already resolved, so the push clears the load before the zero-delay timer
      // that would announce it can fire.
      const { navigator: ready } = setup({ '/cached': { build: () => 'cached', preload: () => Promise.resolve() } });
      const heard = (n: Navigator) => {
        const loads: (string | undefined)[] = [];
        n.subscribe(() => loads.push(n.loading?.name));
        return loads;
      };
      const readyLoads = heard(ready);
      await ready.pushNamed('/cached');
      // One render for a page that is ready: the push.
      expect(readyLoads).toEqual([undefined]);

      const slowLoads = heard(navigator);
      const pushed = navigator.pushNamed('/lazy');
      // The navigator set its own zero-delay timer first, during pushNamed, so listeners have been
      // told of the load before this wait ends.
      await new Promise((resolve) => setTimeout(resolve));
      // A slow one is heard of while it loads, which puts up the progress bar.
      expect(slowLoads).toEqual(['/lazy']);
      await arrive();
      await pushed;
      // The second entry is the push itself: the load is cleared before listeners run, so one
      // notification covers both changes.
      expect(slowLoads).toEqual(['/lazy', undefined]);
    });

    it('a cancelled load that fails reports nothing; the next push loads again', async () => {
      const { navigator, names } = setup({
        '/lazy': { build: () => 'lazy', preload: () => Promise.reject(new Error('offline')) },
      });
      await navigator.pushNamed('/detail');
      // The pop comes before the rejection is handled, so the load no longer counts and its error
      // is swallowed into undefined. The next call starts a load of its own from /, and that
      // failure does reach the caller.
      const cancelled = navigator.pushNamed('/lazy');
      navigator.pop();
      await expect(cancelled).resolves.toBeUndefined();
      await expect(navigator.pushNamed('/lazy')).rejects.toThrow('offline');
      expect(names()).toEqual(['/']);
      expect(navigator.loading).toBeNull();
    });
  });

  it('rejects an unknown initial route', () => {
    // The constructor looks the initial route up in the table before it builds a stack, so an
    // empty table throws at once.
    expect(() => new Navigator({ routes: new Map(), initialRoute: '/' })).toThrow('Could not find a route named "/"');
  });
});
