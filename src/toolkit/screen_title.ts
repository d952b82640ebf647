import { useEffect } from 'react';
import { useIsTopRoute } from './navigator';

/** "Screen – App", or the app's name alone where the screen has no name of its own or is named after it. */
export function screenTitle(screen: string, appName: string): string {
  const name = screen.trim();
  return name === '' || name === appName ? appName : `${name} – ${appName}`;
}

/**
 * Names the document after the enclosing screen whenever it is the top page: browsers, their
 * history and screen readers announce the screen by it. A popup above keeps the screen's name.
 */
export function useScreenTitle(title: string): void {
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (isTop) document.title = title;
  }, [isTop, title]);
}
