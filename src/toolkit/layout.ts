import { useLayoutEffect, useState, type RefObject } from 'react';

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
