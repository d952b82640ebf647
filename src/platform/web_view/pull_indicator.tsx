import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { pullTriggerDistance, type PullToRefreshController } from './pull_to_refresh';

/** A disc in the canvas colour with the primary colour's arc, as the theme draws its refresh indicator. */
export function PullIndicator({ controller }: { controller: PullToRefreshController }) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const theme = useTheme();
  if (state.phase === 'idle') return null;
  const refreshing = state.phase === 'refreshing';
  const travel = refreshing ? pullTriggerDistance : Math.min(state.distance, pullTriggerDistance * 1.5);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        marginLeft: -20,
        transform: `translateY(${travel * 0.75 - 40}px)`,
        borderRadius: '50%',
        background: theme.palette.background.paper,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: refreshing ? 1 : Math.min(1, state.distance / pullTriggerDistance),
      }}
    >
      <CircularProgress
        size={24}
        thickness={4.5}
        aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (state.distance / pullTriggerDistance) * 100)}
      />
    </div>
  );
}
