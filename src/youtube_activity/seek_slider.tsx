import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import './video_controls.css';

export interface SeekSliderProps {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly disabled: boolean;
  readonly valueText: (value: number) => string;
  /** While a finger or the mouse holds the bar: the place under it. */
  readonly onChange: (value: number) => void;
  /** The place chosen: on release, or at once for a key. */
  readonly onCommit: (value: number) => void;
}

/** Whole steps of 1 from 0 to max; a big step is 10. */
const BIG_STEP = 10;

const clamp = (value: number, max: number) => Math.min(Math.max(0, value), max);

/** The value a key asks for, or null for a key the slider does not take. */
export function valueForKey(key: string, shift: boolean, value: number, max: number, rtl: boolean): number | null {
  const step = shift ? BIG_STEP : 1;
  switch (key) {
    case 'ArrowUp':
      return clamp(value + step, max);
    case 'ArrowDown':
      return clamp(value - step, max);
    case 'ArrowRight':
      return clamp(value + (rtl ? -step : step), max);
    case 'ArrowLeft':
      return clamp(value + (rtl ? step : -step), max);
    case 'PageUp':
      return clamp(value + BIG_STEP, max);
    case 'PageDown':
      return clamp(value - BIG_STEP, max);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** The whole value under a pointer at `clientX` over a bar from `left` that is `width` wide. */
export function valueAtPointer(clientX: number, left: number, width: number, max: number, rtl: boolean): number {
  if (width <= 0) return 0;
  const fraction = Math.min(Math.max(0, (clientX - left) / width), 1);
  return Math.round((rtl ? 1 - fraction : fraction) * max);
}

/**
 * A horizontal slider in plain elements and static CSS (video_controls.css): the rail, the part
 * up to the value, and a round thumb that is the focusable `slider` itself.
 */
export function SeekSlider({ label, value, max, disabled, valueText, onChange, onCommit }: SeekSliderProps) {
  const root = useRef<HTMLSpanElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  // The pointer holding the bar, and how the thumb looks meanwhile.
  const pointer = useRef<number | null>(null);
  const [hold, setHold] = useState<'none' | 'held' | 'dragging'>('none');
  const last = useRef(value);
  const shown = clamp(value, max);
  const percent = max > 0 ? (shown / max) * 100 : 0;

  const rtl = () => root.current !== null && getComputedStyle(root.current).direction === 'rtl';
  const valueAt = (clientX: number) => {
    const box = root.current!.getBoundingClientRect();
    return valueAtPointer(clientX, box.left, box.width, max, rtl());
  };
  const change = (next: number) => {
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };
  const release = (event: PointerEvent<HTMLSpanElement>, value: number) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    setHold('none');
    onCommit(value);
  };

  const down = (event: PointerEvent<HTMLSpanElement>) => {
    if (disabled || pointer.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // No text selection, and the thumb takes the focus for the keys.
    event.preventDefault();
    thumb.current?.focus({ preventScroll: true });
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointer.current = event.pointerId;
    setHold('held');
    last.current = shown;
    change(valueAt(event.clientX));
  };
  const move = (event: PointerEvent<HTMLSpanElement>) => {
    if (pointer.current !== event.pointerId) return;
    setHold('dragging');
    change(valueAt(event.clientX));
  };
  const key = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (disabled) return;
    const next = valueForKey(event.key, event.shiftKey, shown, max, rtl());
    if (next === null) return;
    event.preventDefault();
    if (next !== shown) onCommit(next);
  };

  return (
    <span
      ref={root}
      className="video-seek-bar"
      data-disabled={disabled || undefined}
      data-dragging={hold === 'dragging' || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(event) => release(event, valueAt(event.clientX))}
      onPointerCancel={(event) => release(event, last.current)}
    >
      <span className="video-seek-bar-rail" />
      <span className="video-seek-bar-track" style={{ width: `${percent}%` }} />
      <span
        ref={thumb}
        className="video-seek-bar-thumb"
        data-active={hold !== 'none' || undefined}
        style={{ insetInlineStart: `${percent}%` }}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-valuetext={valueText(shown)}
        aria-disabled={disabled || undefined}
        onKeyDown={key}
      />
    </span>
  );
}
