import { createContext } from 'react';

/** Called by a banner whose load failed: the strip it sits in then gives up its place too. */
export const BannerGoneContext = createContext<() => void>(() => {});
