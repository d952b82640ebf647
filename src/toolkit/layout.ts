import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Width of an element, following its size. Until it has been laid out it is `initialGuess`
 * (0 unless the caller knows better, say from a sibling screen of the same width).
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initialGuess = 0): number {
  const [width, setWidth] = useState(initialGuess);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** Safe-area insets as CSS lengths, for heights such as "56 plus the top inset". */
export const safeArea = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
} as const;

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Padding for configured insets; left and right follow the reading direction. */
export function insetsCss(insets: EdgeInsets, property: 'padding' | 'margin' = 'padding') {
  return {
    [`${property}InlineStart`]: insets.left,
    [`${property}Top`]: insets.top,
    [`${property}InlineEnd`]: insets.right,
    [`${property}Bottom`]: insets.bottom,
  };
}

const assumedScreenHeight = 640;
const everything = { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY };

/** Height of the window, the first guess for a scroller's viewport before it has been laid out. */
export function screenHeight(): number {
  return (typeof window !== 'undefined' && window.innerHeight) || 640;
}

/**
 * The part of some content that is in or near view of its scrolling ancestor (one screen above,
 * two below), in the content's own coordinates. Until the scroller has been measured it is the
 * first `firstScreens` screens, so a long grid's first render builds only what can soon be seen.
 */
export function useVisibleRange(
  gridRef: RefObject<HTMLElement | null>,
  scrollRef?: RefObject<HTMLElement | null>,
  firstScreens = 3,
) {
  // A phone's height rather than the window's: a pre-rendered page must come out the same.
  const [range, setRange] = useState(() => ({ top: -assumedScreenHeight, bottom: firstScreens * assumedScreenHeight }));
  useEffect(() => {
    const scroller = scrollRef?.current;
    const grid = gridRef.current;
    if (!scroller || !grid) {
      // Nothing scrolls it: all of it is in view.
      setRange(everything);
      return;
    }
    let frame = 0;
    const update = () => {
      frame = 0;
      const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const viewport = scroller.clientHeight || 640;
      const top = -gridTop - viewport;
      const bottom = -gridTop + 2 * viewport;
      setRange((current) => (current.top === top && current.bottom === bottom ? current : { top, bottom }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [gridRef, scrollRef]);
  return range;
}
