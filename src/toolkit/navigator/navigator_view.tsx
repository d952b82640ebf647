import {
  Activity,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useAfterHydration } from '../hydration';
import { afterNextPaint, whenIdle } from '../idle';
import { prefersReducedMotion } from '../motion';
import { PageStorageProvider } from '../page_storage';
import { warmFontsOf } from '../warm_fonts';
import { NavigatorContext, RouteContext } from './hooks';
import type { Navigator } from './navigator';
import type { AnyRoute } from './route';
import { keepArrivalTap, watchPresses, type ArrivalTap } from './arrival_tap';

/**
 * hidden: covered by an opaque route; inert: visible but under another route; active: the top
 * route; prepared: built ahead of its push, hidden, its effects not run.
 */
type LayerMode = 'hidden' | 'inert' | 'active' | 'prepared';

function layerModes(stack: readonly AnyRoute[]): LayerMode[] {
  let topOpaque = 0;
  stack.forEach((route, i) => {
    if (route.opaque) topOpaque = i;
  });
  return stack.map((_, i) => (i < topOpaque ? 'hidden' : i < stack.length - 1 ? 'inert' : 'active'));
}

const containerStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
const popupStyle: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenStyle: CSSProperties = { visibility: 'hidden' };
// A prepared page is moved out of view rather than hidden with visibility, which its content would
// inherit: showing it then restyles the layer alone. Pointers pass through it until it is awake.
// Above the container, never beside it: overflow there cannot be scrolled to, so a focus or
// scroll into a screen cannot shift every screen sideways.
const preparedStyle: CSSProperties = { transform: 'translateY(-100%)', pointerEvents: 'none' };
const asleepStyle: CSSProperties = { pointerEvents: 'none' };
// Each layer's content under one element of its own, the one a hidden Activity hides.
const contentStyle = { display: 'contents' } as const satisfies CSSProperties;

// Material's "fade upwards" page transition, shortened. It starts partly opaque so the new page
// draws its content in its very first frame instead of after a fade from nothing.
const enterKeyframes: Keyframe[] = [
  { opacity: 0.6, transform: 'translateY(24px)' },
  { opacity: 1, transform: 'none' },
];
const enterTiming: KeyframeAnimationOptions = { duration: 200, easing: 'cubic-bezier(0, 0, 0.2, 1)' };

interface RouteLayerProps {
  route: AnyRoute;
  /** Place on the stack: unlike the route's id, the same in a pre-rendered page and in the browser. */
  position: number;
  mode: LayerMode;
  /** The route's name, which can change (Navigator.rename) while the route stays. */
  name: string | undefined;
  animateIn: boolean;
  /** Where focus was in each covered route, to go back to when it is on top again. */
  focusMemory: WeakMap<AnyRoute, Element>;
}

/**
 * Moves focus to a screen that has come up: the screen itself, named after its title, which a
 * screen reader then reads; the next Tab then goes to its first control (Back), as drawn.
 */
function focusScreen(layer: HTMLElement | null): void {
  if (!layer) return;
  const target =
    layer.querySelector<HTMLElement>('main[aria-label], section[aria-label]') ??
    layer.querySelector<HTMLElement>('h1') ??
    layer;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

function canAnimate(): boolean {
  return typeof HTMLElement.prototype.animate === 'function' && !prefersReducedMotion();
}

/**
 * Keeps the content of a sleeping layer laid out. React hides a hidden Activity's content with
 * display: none, which would leave all of its layout to the frame that shows it; the layer hides
 * it instead (visibility), and the content keeps its display. How React hides it is pinned by a
 * test beside this file, which fails on an upgrade of React that hides it another way.
 */
function useLaidOutWhileAsleep(ref: RefObject<HTMLElement | null>, asleep: boolean): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!asleep || !layer) return;
    const observer = new MutationObserver(() => show());
    const show = () => {
      for (const child of layer.children) {
        if (!(child instanceof HTMLElement)) continue;
        if (child.style.display === 'none') child.style.display = contentStyle.display!;
        observer.observe(child, { attributes: true, attributeFilter: ['style'] });
      }
    };
    show();
    observer.observe(layer, { childList: true });
    return () => observer.disconnect();
  }, [ref, asleep]);
}

const RouteLayer = memo(function RouteLayer({ route, position, mode, name, animateIn, focusMemory }: RouteLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Same element on every render, so an unchanged route's subtree is not re-rendered.
  const content = useMemo(() => route.build(), [route]);
  // A screen sliding in takes no taps: the second tap of a double tap would land on it.
  // A prepared page starts to slide in only when it is pushed, long after it was built.
  const [arrived, setArrived] = useState(false);
  const arriving = animateIn && !arrived && canAnimate();
  // A prepared page sleeps, its effects not run, until it has been on screen for a frame: the
  // push that shows it changes the layer's attributes only, and its effects follow that paint.
  const [woken, setAwake] = useState(mode !== 'prepared');
  // One that asks for it wakes with the push itself.
  const awake = woken || (mode !== 'prepared' && route.awakeOnPush);
  useEffect(() => {
    if (awake || mode === 'prepared') return;
    return afterNextPaint(() => setAwake(true));
  }, [awake, mode]);
  useLaidOutWhileAsleep(ref, !awake);

  useEffect(() => {
    const element = ref.current;
    if (mode !== 'prepared' || !element) return;
    // Once the hidden page has been built, its fonts are made ready for the layout that shows it.
    return whenIdle(() => void warmFontsOf(element), 2000);
  }, [mode]);

  const arrivalTap = useRef<ArrivalTap | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!animateIn || !element || !canAnimate()) return;
    const animation = element.animate(enterKeyframes, enterTiming);
    const keeper = keepArrivalTap(element);
    arrivalTap.current = keeper;
    const done = () => setArrived(true);
    animation.finished.then(done, done);
    return () => {
      animation.cancel();
      keeper.stop();
    };
  }, [animateIn]);
  // Once it takes taps, a tap made on it as it slid in is carried out.
  useEffect(() => {
    if (!arrived) return;
    arrivalTap.current?.arrived();
    arrivalTap.current = null;
  }, [arrived]);

  // A pushed page takes focus once it has arrived (the first screen leaves focus where it is).
  useEffect(() => {
    if (animateIn && !arriving && awake && route.kind === 'page') focusScreen(ref.current);
  }, [animateIn, arriving, awake, route]);

  // Back on top: focus returns to what had it when the screen was covered, the card that opened the next one.
  // A prepared page that is pushed is no screen coming back: it takes focus once it has arrived.
  const previousMode = useRef(mode);
  useEffect(() => {
    const wasCovered = previousMode.current === 'inert' || previousMode.current === 'hidden';
    previousMode.current = mode;
    if (mode !== 'active' || !wasCovered) return;
    const remembered = focusMemory.get(route);
    if (remembered instanceof HTMLElement && remembered.isConnected) remembered.focus({ preventScroll: true });
    else focusScreen(ref.current);
  }, [mode, route, focusMemory]);

  const base = route.kind === 'page' ? pageStyle : popupStyle;
  return (
    <div
      ref={ref}
      // A prepared page is no route of the stack yet.
      data-route-id={mode === 'prepared' ? undefined : position}
      data-route-name={mode === 'prepared' ? undefined : name}
      data-prepared-route={mode === 'prepared' ? route.name : undefined}
      style={
        mode === 'prepared'
          ? { ...base, ...preparedStyle }
          : mode === 'hidden'
            ? { ...base, ...hiddenStyle }
            : awake
              ? base
              : { ...base, ...asleepStyle }
      }
      inert={mode !== 'active' || arriving || !awake}
      aria-hidden={mode === 'hidden' || mode === 'prepared' ? true : undefined}
      data-asleep={awake ? undefined : true}
    >
      <Activity mode={awake ? 'visible' : 'hidden'}>
        <RouteContext.Provider value={route}>
          <PageStorageProvider bucket={route.pageStorage}>
            <div className="route-content" style={contentStyle}>
              <Suspense fallback={null}>{content}</Suspense>
            </div>
          </PageStorageProvider>
        </RouteContext.Provider>
      </Activity>
    </div>
  );
});

/** How long a screen's code may take before a bar says it is on its way. */
const progressDelayMs = 150;

function LoadingProgress({ loading }: { loading: object | null }) {
  const [shownFor, setShownFor] = useState<object | null>(null);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setShownFor(loading), progressDelayMs);
    return () => clearTimeout(timer);
  }, [loading]);
  if (!loading || shownFor !== loading) return null;
  return <div className="navigator-progress" role="progressbar" aria-label="Opening screen" />;
}

/**
 * The order of the layers: the last one's order, with new layers after it, and the routes of the
 * stack in stack order (the top route last of them). Otherwise a layer stays where it is: moving
 * one throws its layout away, and a prepared page is laid out before it is shown.
 */
export function layerOrder(
  previous: readonly AnyRoute[],
  stack: readonly AnyRoute[],
  prepared: readonly AnyRoute[],
): AnyRoute[] {
  const live = new Set([...stack, ...prepared]);
  const order = previous.filter((route) => live.has(route));
  const placed = new Set(order);
  for (const route of [...stack, ...prepared]) if (!placed.has(route)) order.push(route);
  let below = -1;
  for (const route of stack) {
    const at = order.indexOf(route);
    if (at > below) {
      below = at;
      continue;
    }
    order.splice(at, 1);
    order.push(route);
    below = order.length - 1;
  }
  return order;
}

/** Renders every route of `navigator`; pages stay mounted while covered. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // Where presses land, so a screen sliding in can tell a double tap's second tap from a new one.
  useEffect(watchPresses, []);
  const live = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stack,
    () => navigator.stack,
  );
  // Pre-rendered markup holds the screens of the page's address; routes a reload restored
  // between them are drawn once it has been taken over.
  const stack = useAfterHydration() ? live : navigator.firstFrame;
  const prepared = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.prepared,
    () => navigator.prepared,
  );
  // Routes already there when the view appears do not animate in.
  const [initialRoutes] = useState(() => new Set(navigator.stack));

  useEffect(() => {
    navigator.start();
    return () => navigator.stop();
  }, [navigator]);

  const loading = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.loading,
    () => navigator.loading,
  );
  const [focusMemory] = useState(() => new WeakMap<AnyRoute, Element>());
  useEffect(() => {
    // Called as the stack changes, before the covered screen turns inert and loses focus.
    let top = navigator.topRoute;
    return navigator.subscribe(() => {
      const next = navigator.topRoute;
      const focused = document.activeElement;
      if (next !== top && navigator.stack.includes(top) && focused && focused !== document.body)
        focusMemory.set(top, focused);
      top = next;
    });
  }, [navigator, focusMemory]);
  const modes = layerModes(stack);
  const [laidOut, setLaidOut] = useState<readonly AnyRoute[]>([]);
  const order = layerOrder(laidOut, stack, prepared);
  // Adjusted while rendering, as React does for state derived from earlier renders.
  if (order.length !== laidOut.length || order.some((route, i) => route !== laidOut[i])) setLaidOut(order);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={containerStyle}>
        {/* One keyed list, so a prepared page that is pushed keeps its element. */}
        {order.map((route) => {
          const i = stack.indexOf(route);
          return i < 0 ? (
            <RouteLayer
              key={route.id}
              route={route}
              position={-1}
              mode="prepared"
              name={route.name}
              animateIn={false}
              focusMemory={focusMemory}
            />
          ) : (
            <RouteLayer
              key={route.id}
              route={route}
              position={i}
              mode={modes[i]!}
              name={route.name}
              animateIn={route.kind === 'page' && !initialRoutes.has(route)}
              focusMemory={focusMemory}
            />
          );
        })}
        <LoadingProgress loading={loading} />
      </div>
    </NavigatorContext.Provider>
  );
}
