// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Activity, StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackGuard, useIsTopRoute, useNavigator, useRoute } from './hooks';
import { memoryHistory } from '../../../test/fakes/memory_history';
import { Navigator } from './navigator';
import { layerOrder, NavigatorView } from './navigator_view';
import { pageRoute, popupRoute, type AnyRoute } from './route';

// Checks how the navigator's stack and prepared pages turn into DOM layers. Apart from a check of
// React's own Activity and a table of cases for layerOrder, a test renders a view over a real
// Navigator, changes its stack inside act, and reads the outcome from the layers' attributes,
// focus or page text. Animations and frames are replaced where a test must decide when they
// finish. Globals stubbed through vi are undone here after the unmount, so effect cleanups still
// find the stubs; an animate put on HTMLElement.prototype is not covered by that, so tests that
// define it delete it themselves.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The button's text carries the evidence: "/ 1 covered" means route "/", one click kept in state,
 * not on top. A remount would bring the count back to 0.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const isTop = useIsTopRoute();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {useRoute().name} {count} {isTop ? 'top' : 'covered'}
    </button>
  );
}

/**
 * The guard's callback refuses every time, so whether back works depends on dirty alone, which the
 * save button turns off.
 */
function GuardedPage() {
  const [dirty, setDirty] = useState(true);
  useBackGuard(() => false, dirty);
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => setDirty(false)}>save</button>
      <button onClick={() => void navigator.maybePop()}>back</button>
    </>
  );
}

/**
 * StrictMode runs effects, cleans them up and runs them again on mount in development, so the
 * view's start, stop and subscriptions must survive that cycle in the tests that use this helper.
 */
function mount() {
  const history = memoryHistory();
  const navigator = new Navigator({
    routes: new Map([
      ['/', { build: () => <CounterPage /> }],
      ['/guarded', { build: () => <GuardedPage /> }],
    ]),
    initialRoute: '/',
    history,
  });
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  // Finds stack layers only: a prepared layer has no data-route-id, so closest would give null for
  // its content.
  const layerOf = (text: string | RegExp) => screen.getByText(text).closest<HTMLElement>('[data-route-id]')!;
  return { navigator, history, layerOf };
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted but hidden, and their state on return', () => {
    const { navigator, history, layerOf } = mount();
    fireEvent.click(screen.getByText(/^\/ 0/));
    // With void the callback returns nothing, so act stays synchronous and does not wait on what
    // push returns.
    act(() => void navigator.push(pageRoute({ name: 'second', build: () => <CounterPage /> })));

    const home = layerOf(/^\/ 1 covered/);
    // The pushed page is opaque at index 1, so layerModes gives index 0 the mode hidden.
    expect(home.style.visibility).toBe('hidden');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('second 0 top').style.visibility).toBe('');
    expect(history.entries).toHaveLength(3);

    act(() => navigator.pop());
    expect(screen.queryByText(/second/)).toBeNull();
    // The count is still 1, so the page was covered and uncovered without being built again.
    const back = layerOf('/ 1 top');
    expect(back.style.visibility).toBe('');
    expect(back.hasAttribute('inert')).toBe(false);
  });

  it('leaves the page under a popup visible but inert', () => {
    const { navigator, layerOf } = mount();
    act(() => void navigator.push(popupRoute({ build: () => <p>dialog</p> })));
    const home = layerOf('/ 0 covered');
    // A popup is not opaque, so topOpaque stays 0: home is not below it and is not hidden, but it
    // is not last either, which makes it inert.
    expect(home.style.visibility).toBe('');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(layerOf('dialog').hasAttribute('inert')).toBe(false);
  });

  it('vetoes back navigation through useBackGuard only while enabled', async () => {
    const { navigator } = mount();
    await act(() => navigator.pushNamed('/guarded'));
    // The click handler drops the result of maybePop, so the async act gives work started by the
    // click time to settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByText('back')));
    expect(navigator.stack).toHaveLength(2);

    fireEvent.click(screen.getByText('save'));
    await act(async () => fireEvent.click(screen.getByText('back')));
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['animates a pushed page in', false, true],
    ['skips the animation under reduced motion', true, false],
  ])('%s', (_, reducedMotion, animated) => {
    // A finished promise that stays pending keeps the page arriving, so no state update comes in
    // after the assertions. The layer calls cancel when it unmounts, so the fake needs it.
    const animate = vi.fn(() => ({ cancel() {}, finished: new Promise(() => {}) }) as unknown as Animation);
    // canAnimate looks for this function on the prototype. It has to be configurable, or the
    // delete at the end of the test would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
    const { navigator } = mount();
    // The first route is in the view's initialRoutes set, so it gets animateIn false.
    expect(animate).not.toHaveBeenCalled();
    act(() => void navigator.push(pageRoute({ build: () => 'next' })));
    // Only whether it ran is compared, not how often, because StrictMode can run the effect of a
    // new layer twice.
    expect(animate.mock.calls.length > 0).toBe(animated);
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('keeps a page that slides in from taps until it has arrived', async () => {
    let arrive!: () => void;
    // The executor runs at once, so arrive is assigned before anything can call it.
    const finished = new Promise<void>((resolve) => (arrive = resolve));
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      value: () => ({ cancel() {}, finished }),
      configurable: true,
    });
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { navigator } = mount();
    act(() => void navigator.push(pageRoute({ build: () => 'next' })));
    const layer = screen.getByText('next').closest('[data-route-id]')!;
    // The page is already the active route here; it is inert only because it is still arriving.
    expect(layer.hasAttribute('inert')).toBe(true);
    // The async act lets the layer's handler on finished run and its state change render before
    // the next check.
    await act(async () => arrive());
    expect(layer.hasAttribute('inert')).toBe(false);
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  describe('a prepared page', () => {
    const effects: string[] = [];
    const renders: string[] = [];
    function Linked() {
      // The initializer runs once per mounted component, and push returns the new length: the
      // first build shows "linked #1", a second build "linked #2".
      const [mountedAt] = useState(() => renders.push('render'));
      useEffect(() => {
        effects.push('effect');
      }, []);
      return <p>linked #{mountedAt}</p>;
    }
    function setup() {
      // Emptied in place, since Linked holds on to these same arrays.
      effects.length = 0;
      renders.length = 0;
      const navigator = new Navigator({
        routes: new Map([
          ['/', { build: () => <p>home</p> }],
          ['/linked', { build: () => <Linked /> }],
        ]),
        initialRoute: '/',
      });
      // No StrictMode here: it would run the state initializer twice and spoil the count of
      // renders.
      render(<NavigatorView navigator={navigator} />);
      return navigator;
    }

    it('is laid out hidden and runs no effects; a push shows that same page, and its effects run after that frame', async () => {
      // Frames come when the test says.
      const frames: FrameRequestCallback[] = [];
      // The length that push returns doubles as a non-zero frame handle.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const navigator = setup();
      await act(async () => void navigator.prepare('/linked'));
      const text = screen.getByText('linked #1', { selector: 'p' });
      const layer = text.closest<HTMLElement>('[data-prepared-route]')!;
      expect([layer.style.transform, layer.style.pointerEvents]).toEqual(['translateY(-100%)', 'none']);
      expect(layer.hasAttribute('inert')).toBe(true);
      // Hidden by the layer, not by display: none, so that it is laid out before it is shown.
      for (let el: HTMLElement | null = text; el && el !== layer; el = el.parentElement)
        expect(el.style.display).not.toBe('none');
      // innerHTML leaves out the layer's own attributes, so the later comparison covers the
      // content alone while the layer's style and inert are free to change.
      const asleep = layer.innerHTML;
      expect(effects).toEqual([]);
      expect(navigator.stack).toHaveLength(1);

      await act(() => navigator.pushNamed('/linked'));
      expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/linked']);
      // Compares the element itself: the layer keeps its key, so going from prepared to pushed
      // changes attributes and not the node.
      expect(screen.getByText('linked #1').closest('[data-route-id]')).toBe(layer);
      expect(layer.hasAttribute('data-prepared-route')).toBe(false);
      expect(layer.style.transform).toBe('');
      // Shown, but its effects wait for the frame that shows it; it takes no taps meanwhile.
      expect(effects).toEqual([]);
      expect([layer.hasAttribute('inert'), layer.style.pointerEvents]).toEqual([true, 'none']);
      // splice(0) empties the list as it takes the callbacks, so a frame requested by one of them
      // waits in the list instead of running in this round.
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await waitFor(() => expect(effects).toEqual(['effect']));
      expect([layer.hasAttribute('inert'), layer.style.pointerEvents]).toEqual([false, '']);
      // Asleep, its content was already exactly as it is awake.
      expect(layer.innerHTML).toBe(asleep);
      expect(renders).toHaveLength(1);
      expect(navigator.prepared).toEqual([]);
    });

    // A sleeping layer undoes the way React hides a hidden Activity's content, pinned here: an
    // inline display: none on the content's top element, and nothing else. Should an upgrade of
    // React hide it another way, this fails, and useLaidOutWhileAsleep must follow.
    it("rests on React hiding a hidden Activity's content by display: none on its top element alone", () => {
      const content = (mode: 'visible' | 'hidden') =>
        render(
          <Activity mode={mode}>
            <div className="route-content" style={{ display: 'contents' }}>
              <p>text</p>
            </div>
          </Activity>,
        ).container;
      // Takes away the one property that may differ, so that any other trace of hiding shows up as
      // a difference in the markup.
      const withoutDisplay = (container: HTMLElement) => {
        container.querySelector<HTMLElement>('.route-content')!.style.removeProperty('display');
        return container.innerHTML;
      };
      const shown = withoutDisplay(content('visible'));
      cleanup();
      const hidden = content('hidden');
      // Has to be read before withoutDisplay removes the property from this same element.
      expect(hidden.querySelector<HTMLElement>('.route-content')!.style.display).toBe('none');
      expect(withoutDisplay(hidden)).toBe(shown);
    });

    it('prepared to wake with its push, runs its effects in the push itself, before any frame', async () => {
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const navigator = setup();
      // With awakeOnPush the layer counts as awake in the very render where its mode stops being
      // prepared, so Activity turns visible without waiting for afterNextPaint.
      await act(async () => void navigator.prepare('/linked', { awakeOnPush: true }));
      const layer = screen.getByText('linked #1', { selector: 'p' }).closest<HTMLElement>('[data-prepared-route]')!;
      expect(effects).toEqual([]);

      await act(() => navigator.pushNamed('/linked'));
      // No frame has run: the effects came with the push.
      expect(effects).toEqual(['effect']);
      expect(layer.hasAttribute('data-asleep')).toBe(false);
      expect(renders).toHaveLength(1);
    });

    it('takes focus once it has slid in, as a page built at the push does, not as it is shown', async () => {
      let arrive!: () => void;
      const finished = new Promise<void>((resolve) => (arrive = resolve));
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: () => ({ cancel() {}, finished }),
        configurable: true,
      });
      vi.stubGlobal('matchMedia', () => ({ matches: false }));
      const navigator = new Navigator({
        routes: new Map([
          ['/', { build: () => <button>card</button> }],
          ['/linked', { build: () => <h1>Linked</h1> }],
        ]),
        initialRoute: '/',
      });
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.prepare('/linked'));
      // Gives the focus a known place, so that staying put and moving can be told apart.
      screen.getByText('card').focus();

      await act(() => navigator.pushNamed('/linked'));
      expect(document.activeElement).toBe(screen.getByText('card'));
      await act(async () => arrive());
      // Focus needs both the end of the slide and the waking after a real frame, hence the wait.
      // With no labelled main or section, focusScreen picks the h1.
      await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Linked')));
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });

    it('goes when the last one that asked for it lets go, and a push then builds a fresh page', async () => {
      const navigator = setup();
      let releaseFirst!: () => void;
      let releaseSecond!: () => void;
      act(() => {
        releaseFirst = navigator.prepare('/linked');
        releaseSecond = navigator.prepare('/linked');
      });
      expect(navigator.prepared).toHaveLength(1);
      act(() => releaseFirst());
      // Letting go twice counts once; otherwise the first holder could take the page away from the
      // second.
      act(() => releaseFirst());
      expect(navigator.prepared).toHaveLength(1);
      act(() => releaseSecond());
      expect(navigator.prepared).toEqual([]);
      expect(screen.queryByText(/linked/)).toBeNull();

      await act(() => navigator.pushNamed('/linked'));
      // #2 shows that the initializer ran again, so the released page was not reused.
      expect(screen.getByText('linked #2')).toBeTruthy();
    });
  });

  describe('the order of the layers', () => {
    // layerOrder compares routes by identity, so the cases share these four objects.
    const [home, first, second, about] = ['/', '/first', '/second', '/about'].map((name) =>
      pageRoute({ name, build: () => name }),
    ) as [AnyRoute, AnyRoute, AnyRoute, AnyRoute];
    // Columns are title, previous order, stack, prepared, expected order. In the last case home is
    // at 0 and about at 2, then first is found at 1, below about, so it is taken out and appended.
    // In the second, home at 0 and second at 2 already rise, so first may stay between them.
    it.each([
      [
        'a push of the first prepared page moves nothing',
        [home, first, second],
        [home, first],
        [second],
        [home, first, second],
      ],
      [
        'a push of a later prepared page moves nothing',
        [home, first, second],
        [home, second],
        [first],
        [home, first, second],
      ],
      ['new layers come last', [home], [home, about], [first], [home, about, first]],
      ['gone layers leave', [home, about, first], [home], [], [home]],
      [
        'a prepared page pushed over a later page goes on top',
        [home, first, about],
        [home, about, first],
        [],
        [home, about, first],
      ],
    ])('%s', (_, previous, stack, prepared, expected) => {
      expect(layerOrder(previous, stack, prepared).map((r) => r.name)).toEqual(expected.map((r) => r.name));
    });

    it('shows a prepared page without moving any other layer', async () => {
      const navigator = new Navigator({
        routes: new Map(['/', '/first', '/second'].map((name) => [name, { build: () => <p>{name}</p> }])),
        initialRoute: '/',
      });
      const { container } = render(<NavigatorView navigator={navigator} />);
      await act(async () => {
        navigator.prepare('/first');
        navigator.prepare('/second');
      });
      const moved: Node[] = [];
      // Moving a node within its parent is recorded as a removal and an addition, so removed nodes
      // reveal a moved layer.
      const observer = new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes)));
      // The view's outer div has the layers as direct children; without subtree, changes inside a
      // page are not recorded.
      observer.observe(container.firstElementChild!, { childList: true });
      await act(() => navigator.pushNamed('/second'));
      // Observer callbacks arrive as microtasks, and disconnect discards records not yet
      // delivered, so they get a turn first.
      await act(async () => {});
      observer.disconnect();
      expect(moved).toEqual([]);
      expect(screen.getByText('/second').closest('[data-route-id]')?.getAttribute('data-route-name')).toBe('/second');
    });
  });
});
