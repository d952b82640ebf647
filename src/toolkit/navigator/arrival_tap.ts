/**
 * A screen sliding in takes no taps (it is inert), so that the second tap of a double tap does
 * not land on it. Any other tap made on it meanwhile (a person who taps a link as soon as the
 * page shows) is kept and carried out once the screen has arrived, at the same place on it.
 */

/** How far from the tap that opened the screen a tap still counts as that tap's second. */
const doubleTapSlop = 40;
/** And for how long after it. */
const doubleTapMs = 500;

let lastPress: { x: number; y: number; at: number } | null = null;
let watching = false;

/** Follows where presses land, from before the first screen opens (NavigatorView calls it). */
export function watchPresses(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastPress = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    },
    { capture: true, passive: true },
  );
}

/** The control at a point of the page, looking into a same-origin frame there. */
function controlAt(x: number, y: number): HTMLElement | null {
  const hit = document.elementFromPoint(x, y);
  if (hit instanceof HTMLIFrameElement) {
    let inner: Element | null;
    try {
      const box = hit.getBoundingClientRect();
      inner = hit.contentDocument?.elementFromPoint(x - box.left, y - box.top) ?? null;
    } catch {
      return null;
    }
    return (
      (inner?.closest('a[href], area[href], button, [role="button"], summary, label') as HTMLElement | null) ?? null
    );
  }
  return (hit?.closest('a[href], button, [role="button"], summary, label') as HTMLElement | null) ?? null;
}

export interface ArrivalTap {
  /** Once the screen has arrived and takes taps: carries out the tap kept, if any. */
  arrived(): void;
  /** Stops keeping taps (the screen went, or its slide was cancelled). */
  stop(): void;
}

/** Starts keeping a tap on `layer`, which is sliding in now. */
export function keepArrivalTap(layer: HTMLElement): ArrivalTap {
  watchPresses();
  const opening = lastPress;
  let kept: { x: number; y: number } | null = null;
  const onClick = (event: MouseEvent) => {
    // A click made by a script (or by assistive technology) is at no place of the screen.
    if (event.detail === 0) return;
    const box = layer.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) return;
    // Without a press seen before the screen opened, a click cannot be told from the opening one's.
    const second =
      opening === null ||
      (event.timeStamp - opening.at < doubleTapMs && Math.hypot(x - opening.x, y - opening.y) < doubleTapSlop);
    // Where it lies on the screen, which is still moving: the place it will have once arrived.
    if (!second && kept === null) kept = { x: x - box.left, y: y - box.top };
  };
  document.addEventListener('click', onClick, true);
  const stop = () => document.removeEventListener('click', onClick, true);
  return {
    arrived() {
      stop();
      if (!kept || !layer.isConnected) return;
      const box = layer.getBoundingClientRect();
      controlAt(box.left + kept.x, box.top + kept.y)?.click();
      kept = null;
    },
    stop,
  };
}
