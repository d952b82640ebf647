import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';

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
 * A tappable surface with an ink ripple and focus ring, drawn entirely by CSS: tapping causes
 * no re-render, which keeps the frame after a tap free for whatever the tap opens.
 */
export function InkWell({
  label,
  onTap,
  style,
  children,
  current,
}: {
  /** Accessible name; the surface may show no text of its own. */
  label: string;
  /** A promise it returns keeps the surface pressed until it settles. */
  onTap: () => unknown;
  style?: CSSProperties;
  children: ReactNode;
  current?: boolean;
}) {
  const startRipple = (event: PointerEvent<HTMLDivElement>) => {
    const surface = event.currentTarget;
    const box = surface.getBoundingClientRect();
    surface.style.setProperty('--ink-x', `${event.clientX - box.left}px`);
    surface.style.setProperty('--ink-y', `${event.clientY - box.top}px`);
    surface.style.setProperty('--ink-size', `${2 * Math.hypot(box.width, box.height)}px`);
    surface.classList.remove('ink-splash');
    // Restart the animation on a quick second tap.
    void surface.offsetWidth;
    surface.classList.add('ink-splash');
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
      onPointerDown={startRipple}
      onAnimationEnd={(event) => event.currentTarget.classList.remove('ink-splash')}
      onClick={(event) => holdPressed(event.currentTarget, onTap())}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </div>
  );
}
