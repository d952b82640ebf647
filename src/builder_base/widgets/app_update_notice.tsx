import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppUpdatePort } from '../../platform/app_update';

// Only needed once a new version has arrived.
const Notice = lazy(() => import('./app_update_snackbar'));

/**
 * Says when a new version of the app is ready, and takes it up only when asked: the page in use
 * is never swapped under the person's hands.
 */
export function AppUpdateNotice({ updates }: { updates: AppUpdatePort | null }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates?.onUpdateReady(() => setReady(true)), [updates]);
  if (!ready || !updates) return null;
  return (
    <Suspense fallback={null}>
      <Notice onReload={() => void updates.applyUpdate()} onDismiss={() => setReady(false)} />
    </Suspense>
  );
}
