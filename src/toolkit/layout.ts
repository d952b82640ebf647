import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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

export interface VisibleRange {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The part of some content that is in or near view of its scrolling ancestor (one screen above,
 * two below), in the content's own coordinates. The first render covers one screen, and so does
 * the first measurement; the screens around it follow once that screen has been painted, so
 * opening a long grid costs what its first screen costs.
 */
export function useVisibleRange(
  gridRef: RefObject<HTMLElement | null>,
  scrollRef?: RefObject<HTMLElement | null>,
): VisibleRange {
  // A phone's height rather than the window's: a pre-rendered page must come out the same.
  const [range, setRange] = useState<VisibleRange>(() => ({ top: 0, bottom: assumedScreenHeight }));
  useEffect(() => {
    const scroller = scrollRef?.current;
    const grid = gridRef.current;
    if (!scroller || !grid) {
      // Nothing scrolls it: all of it is in view.
      setRange(everything);
      return;
    }
    let frame = 0;
    let ahead = false;
    const update = () => {
      const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const viewport = scroller.clientHeight || assumedScreenHeight;
      const top = -gridTop - (ahead ? viewport : 0);
      const bottom = -gridTop + (ahead ? 2 : 1) * viewport;
      setRange((current) =>
        (current.top === top && current.bottom === bottom) ||
        // Until the screens around it are due, a range that holds the screen in view stays.
        (!ahead && current.top <= top && current.bottom >= bottom)
          ? current
          : { top, bottom },
      );
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    update();
    let timer = 0;
    const painted = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        ahead = true;
        update();
      });
    });
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(painted);
      window.clearTimeout(timer);
    };
  }, [gridRef, scrollRef]);
  return range;
}

/**
 * The ranges `range` has covered lately: it grows with `range` at once and shrinks to it in a
 * task of its own once the frame is over, so content that leaves the range is removed apart from
 * the work of building what comes into it.
 */
export function useRetainedRange(range: VisibleRange): VisibleRange {
  const [retained, setRetained] = useState(range);
  const latest = useRef(range);
  const timer = useRef(0);
  useEffect(() => {
    latest.current = range;
    if (timer.current || (retained.top === range.top && retained.bottom === range.bottom)) return;
    timer.current = window.setTimeout(() => {
      timer.current = 0;
      setRetained(latest.current);
    });
  }, [range, retained]);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  return {
    top: Math.min(retained.top, range.top),
    bottom: Math.max(retained.bottom, range.bottom),
  };
}
