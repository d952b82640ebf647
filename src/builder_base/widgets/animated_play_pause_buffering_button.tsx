import { useEffect, useRef, useState } from 'react';
import { animateFrames, prefersReducedMotion } from '../../toolkit/motion';
import { PlainIconButton } from './plain_icon_button';
import { PlainSpinner } from './plain_spinner';

const MORPH_MS = 200;
const RING_SIZE = 50;
const RING_STROKE = 2;

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// On a 24-unit grid: each pause bar becomes one half of the play triangle.
const PAUSE: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];
const PLAY: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];

/** The play (0) to pause (1) shape at `t`. */
export function playPausePath(t: number): string {
  return PLAY.map((quad, q) =>
    quad
      .map(([x, y], i) => {
        const [px, py] = PAUSE[q]![i]!;
        return `${i === 0 ? 'M' : 'L'}${(x + (px - x) * t).toFixed(2)} ${(y + (py - y) * t).toFixed(2)}`;
      })
      .join(' '),
  )
    .map((part) => `${part} Z`)
    .join(' ');
}

const PAUSE_PATH = playPausePath(1);
const PLAY_PATH = playPausePath(0);

const easeInOut = (p: number) => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);

export interface AnimatedPlayPauseBufferingButtonProps {
  onPressed: () => void;
  /** The play shape; otherwise the pause shape. */
  showPlay: boolean;
  /** Spins the ring. */
  busy: boolean;
  size?: number;
  color?: string;
}

/** A play/pause button in a ring that spins while the player is busy. */
export function AnimatedPlayPauseBufferingButton({
  onPressed,
  showPlay,
  busy,
  size = 30,
  color = 'currentColor',
}: AnimatedPlayPauseBufferingButtonProps) {
  const path = useRef<SVGPathElement>(null);
  // The animation's value: 0 is the play shape, 1 the pause shape. The first shape is drawn as
  // it is; only a change morphs.
  const [first] = useState(() => (showPlay ? 0 : 1));
  const playPause = useRef(first);

  useEffect(() => {
    const target = showPlay ? 0 : 1;
    const from = playPause.current;
    const draw = (t: number) => {
      playPause.current = t;
      path.current?.setAttribute('d', playPausePath(t));
    };
    if (from === target) return;
    if (prefersReducedMotion()) {
      draw(target);
      return;
    }
    const duration = MORPH_MS * Math.abs(target - from);
    return animateFrames(duration, (p) => draw(from + (target - from) * easeInOut(p)));
  }, [showPlay]);

  return (
    <div
      style={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        flex: 'none',
        color,
        isolation: 'isolate',
        willChange: 'transform',
      }}
    >
      <PlainSpinner
        size={RING_SIZE}
        strokeWidth={RING_STROKE}
        busy={busy}
        data-busy={busy}
        style={{ position: 'absolute', inset: 0 }}
      />
      <PlainIconButton
        aria-label={showPlay ? 'Play' : 'Pause'}
        onClick={onPressed}
        style={{ position: 'absolute', inset: 0, margin: 'auto', width: RING_SIZE - 4, height: RING_SIZE - 4 }}
      >
        <svg aria-hidden viewBox="0 0 24 24" width={size} height={size} fill="currentColor">
          <path ref={path} d={first === 0 ? PLAY_PATH : PAUSE_PATH} />
        </svg>
      </PlainIconButton>
    </div>
  );
}
