import type { CSSProperties } from 'react';
import './plain_spinner.css';

export interface PlainSpinnerProps {
  /** Width and height. */
  size: number;
  strokeWidth: number;
  /** Spins; otherwise a full, still ring. */
  busy: boolean;
  /** Named, it is a progress indicator for assistive technology; unnamed, it is decoration. */
  label?: string;
  style?: CSSProperties;
  'data-busy'?: boolean;
}

/** A ring in the current colour that spins while busy, styled by a static class. */
export function PlainSpinner({ size, strokeWidth, busy, label, style, ...data }: PlainSpinnerProps) {
  return (
    <svg
      {...data}
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
      className={busy ? 'plain-spinner plain-spinner--busy' : 'plain-spinner'}
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      style={style}
    >
      <circle cx={size / 2} cy={size / 2} r={(size - strokeWidth) / 2} strokeWidth={strokeWidth} />
    </svg>
  );
}
