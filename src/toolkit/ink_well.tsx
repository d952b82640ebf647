import {
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { prefersReducedMotion } from './motion';

/** How far a finger may move between down and up and still count as a tap. */
const tapSlop = 10;
/** A click this soon after a tap carried out on the pointer going up is that tap's own click. */
const ownClickMs = 1000;

const rippleTiming: KeyframeAnimationOptions = {
  duration: 450,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/**
 * The ripple, animated on transform and opacity only: it changes no style of the page, so it
 * costs no style recalculation and runs on the compositor.
 */
function startRipple(surface: HTMLElement, clientX: number, clientY: number): void {
  // The ripple is the surface's last child (see InkWell).
  const ripple = surface.lastElementChild;
  if (!(ripple instanceof HTMLElement) || typeof ripple.animate !== 'function' || prefersReducedMotion()) return;
  const box = surface.getBoundingClientRect();
  // The circle is 100px across, centred on the surface's top-left corner.
  const scale = (2 * Math.hypot(box.width, box.height)) / 100;
  const at = `translate(${clientX - box.left}px, ${clientY - box.top}px)`;
  try {
    ripple.animate(
      [
        { transform: `${at} scale(0)`, opacity: 0.22 },
        { transform: `${at} scale(${scale})`, opacity: 0 },
      ],
      rippleTiming,
    );
  } catch {
    // A browser that cannot run the animation shows no ripple.
  }
}

/**
 * Keeps the surface pressed while what the tap started is under way (a screen whose code is on
 * its way), so the tap is answered at once even on a slow connection.
 */
function holdPressed(surface: HTMLElement, result: unknown): void {
  if (!(result instanceof Promise)) return;
  surface.classList.add('ink-pressed');
  const release = () => surface.classList.remove('ink-pressed');
  result.then(release, release);
}

/**
 * A tappable surface with an ink ripple and focus ring. A tap acts as the finger goes up, not on
 * the click that follows it later; tapping causes no re-render, which keeps the frame after a
 * tap free for whatever the tap opens.
 */
export function InkWell({
  label,
  onTap,
  style,
  children,
  current,
  address,
}: {
  /** Accessible name; the surface may show no text of its own. */
  label: string;
  /** A promise it returns keeps the surface pressed until it settles. */
  onTap: () => unknown;
  style?: CSSProperties;
  children: ReactNode;
  current?: boolean;
  /**
   * The address of the page the tap opens, where it has one of its own: a tap made before the app
   * has taken the page's markup over goes there (see index.html).
   */
  address?: string;
}) {
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current =
      event.isPrimary && event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    startRipple(event.currentTarget, event.clientX, event.clientY);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const down = press.current;
    press.current = null;
    if (!down || down.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > tapSlop) return;
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) return;
    tappedAt.current = event.timeStamp;
    holdPressed(event.currentTarget, onTap());
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    // The tap has been carried out: its click must not land on whatever screen is now under the finger.
    if (event.timeStamp - tappedAt.current < ownClickMs) event.preventDefault();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks without a pointer of their own: assistive technology, or a pointer the up did not take.
    if (event.timeStamp - tappedAt.current < ownClickMs) return;
    holdPressed(event.currentTarget, onTap());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      holdPressed(event.currentTarget, onTap());
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      className="ink-well"
      data-address={address}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
      onTouchEnd={onTouchEnd}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
      {/* An element rather than a pseudo-element: a pseudo's empty text is a line of text for
          layout, which makes the first frame look up fonts although the surface shows none. */}
      <span className="ink-ripple" aria-hidden="true" />
    </div>
  );
}
