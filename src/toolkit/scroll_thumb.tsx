/*
 * Sizes and places a bar by writing styles straight to its DOM node, so scrolling causes no React
 * render. One function measures the scroller and runs on mount, on scroll and when the scroller or
 * its first child changes size.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A scrollbar thumb that stays visible while the content overflows. Phones draw overlay
 * scrollbars that fade out whatever the page's scrollbar styles say, so the thumb is our own.
 */
export function ScrollThumb({ scroller, color }: { scroller: RefObject<HTMLElement | null>; color: string }) {
  const thumb = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    const bar = thumb.current;
    if (!element || !bar) return;
    const update = () => {
      const { scrollHeight, clientHeight, scrollTop } = element;
      // The one pixel of slack absorbs rounded heights; returning below also keeps the later
      // division from a zero divisor.
      const overflows = scrollHeight > clientHeight + 1;
      bar.style.display = overflows ? 'block' : 'none';
      if (!overflows) return;
      // A 600px view of 2400px content gives a 150px thumb; at scrollTop 900 it moves 450 * 900 /
      // 1800 = 225px.
      const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
      bar.style.height = `${height}px`;
      bar.style.transform = `translateY(${((clientHeight - height) * scrollTop) / (scrollHeight - clientHeight)}px)`;
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(element);
    // Growing content leaves the scroller's own box unchanged, so its child is watched too.
    if (element.firstElementChild) resize.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller]);
  return (
    <div
      ref={thumb}
      aria-hidden
      data-scroll-thumb
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 2,
        width: 4,
        borderRadius: 2,
        background: color,
        pointerEvents: 'none',
        display: 'none',
      }}
    />
  );
}
