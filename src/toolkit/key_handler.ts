import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Hears the keys pressed anywhere in the document while `enabled` (say, while the screen is on
 * top), so a screen answers its keys wherever the focus happens to be. The latest `handler` is
 * used each time.
 */
export function useDocumentKeyDown(handler: (event: KeyboardEvent) => void, enabled: boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) latest.current(event);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [enabled]);
}
