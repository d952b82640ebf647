import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';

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
  onTap: () => void;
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
      onTap();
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
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </div>
  );
}
