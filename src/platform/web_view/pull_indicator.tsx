import { useSyncExternalStore } from 'react';
import { PullDisc } from '../../toolkit/refresh_indicator';
import type { PullToRefreshController } from './pull_to_refresh';

/** The web view's pull-to-refresh disc, driven by its gesture controller. */
export function PullIndicator({ controller }: { controller: PullToRefreshController }) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  if (state.phase === 'idle') return null;
  // A 4.5-unit arc on MUI's 44-unit canvas at 24 px.
  return <PullDisc pull={state} strokeWidth={(4.5 * 24) / 44} />;
}
