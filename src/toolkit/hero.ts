import { flushSync } from 'react-dom';
import { prefersReducedMotion } from './motion';

const heroName = 'hero-flight';
let styled = false;
/** The flight under way, if any; it settles when the picture has landed. */
let flight: Promise<void> | null = null;

// The page below vanishes at once and the new one draws itself; only the picture flies.
const css = `
::view-transition-old(root), ::view-transition-new(root) { animation: none; }
::view-transition-group(${heroName}) { animation-duration: 300ms; animation-timing-function: cubic-bezier(0.4, 0, 0.2, 1); }
`;

function addStyles(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}

const tagged = (tag: string) => [...document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)];

/**
 * Runs `update` (which shows a new page, or goes back to one) so that the element tagged
 * `data-hero={tag}` flies from where it is now to the new page's element with the same tag: the
 * last tagged element is the one that flies. An update that answers a promise is waited for.
 * Where the browser has no view transitions, or the user asks for less motion, the update just
 * happens.
 */
export function withHeroFlight(tag: string, update: () => void | Promise<unknown>): void {
  const source = tagged(tag).at(-1);
  if (!source || typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    void update();
    return;
  }
  addStyles();
  source.style.viewTransitionName = heroName;
  let target: HTMLElement | undefined;
  const transition = document.startViewTransition(async () => {
    source.style.viewTransitionName = '';
    try {
      await flushSync(update);
    } finally {
      // What the update set off later (a pop after its guards) is on the page before it is shown.
      flushSync(() => {});
      target = tagged(tag).find((element) => element !== source && element.isConnected);
      if (target) target.style.viewTransitionName = heroName;
    }
  });
  const clear = () => {
    source.style.viewTransitionName = '';
    if (target) target.style.viewTransitionName = '';
  };
  const landed = transition.finished.then(clear, clear).then(() => {
    if (flight === landed) flight = null;
  });
  flight = landed;
}

/**
 * Runs `task` once the flight under way has landed, or at once when none is: for work that would
 * replace the element in flight (whose stand-in would vanish mid-air). Returns its cancellation.
 */
export function afterHeroFlight(task: () => void): () => void {
  if (!flight) {
    task();
    return () => {};
  }
  let cancelled = false;
  void flight.then(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
  };
}
