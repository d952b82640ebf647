import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../toolkit/color';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import { lazyComponent } from '../../../toolkit/lazy_component';
import { OnDemand } from '../../../toolkit/on_demand';
import { usePort } from '../services';
import type { NativeAdController } from './ad_controllers';

// MUI's spinner comes with the first ad rather than with the first screen, which shows none.
export const nativeAdSpinner = lazyComponent(() => import('@mui/material/CircularProgress'));

/** Shown over a native ad that failed before it loaded. */
function NativeAdError() {
  const color = argbToCss(useAppTheme().colorScheme.onSurface);
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color,
      }}
    >
      {/* Material "cancel" */}
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
      </svg>
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

/** One native ad in a card: a progress indicator while it loads, the failure notice if it fails. */
export function NativeAdWidget({
  adBuilder,
  onError,
}: {
  adBuilder: (onError: () => void, onLoaded: (controller: NativeAdController) => void) => ReactNode;
  onError: () => void;
}) {
  const agent = usePort('analyticsAgent');
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const handleLoaded = useCallback(() => {
    agent.logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    setLoaded(true);
  }, [agent]);
  const handleError = useCallback(() => setFailed(true), []);
  const [ad] = useState(() => adBuilder(handleError, handleLoaded));
  // The card goes only when its ad failed before it loaded; a loaded ad keeps its card.
  useEffect(() => {
    if (hasFailed && !isLoaded) onError();
  }, [hasFailed, isLoaded, onError]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {ad}
      {!isLoaded && hasFailed && <NativeAdError />}
      {!isLoaded && !hasFailed && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <OnDemand loading={null} failed={null}>
            <nativeAdSpinner.LazyComponent aria-label="Loading ad" />
          </OnDemand>
        </div>
      )}
    </div>
  );
}
