import { createContext } from 'react';

/** Present on screens that have the application drawer; opens it. */
export const ScreenDrawerContext = createContext<{ open: () => void } | null>(null);
