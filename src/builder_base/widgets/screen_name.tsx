import { createContext, useContext, type CSSProperties } from 'react';

/** The name of the screen around: its title, or the app's name where it has none. */
export const ScreenNameContext = createContext<string>('');

export function useScreenName(): string {
  return useContext(ScreenNameContext);
}

/** Read by screen readers, not drawn; in the system's font, so no web font is fetched for it. */
export const visuallyHidden: CSSProperties = {
  fontFamily: 'sans-serif',
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** The level-1 heading of a screen that shows no title: there for screen readers only. */
export function HiddenScreenHeading() {
  return <h1 style={visuallyHidden}>{useScreenName()}</h1>;
}
