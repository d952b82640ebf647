import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while React takes over pre-rendered markup, true from then on (and at once when there
 * was none). What the build could not know, such as an ad, waits for true, so it never breaks
 * the take-over.
 */
export function useAfterHydration(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
