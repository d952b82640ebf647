import { useEffect, useState } from 'react';
import type { AppUpdatePort } from '../../platform/app_update';
// Its view is fetched as soon as the app is ready rather than when a new version is found: after a
// deploy the old version's on-demand files may be gone, and this notice is how the person learns of it.
import { NewVersionNotice as Notice } from './on_demand_failure_views';

/**
 * Says when a new version of the app is ready, and takes it up only when asked: the page in use
 * is never swapped under the person's hands.
 */
export function AppUpdateNotice({ updates }: { updates: AppUpdatePort | null }) {
  const [ready, setReady] = useState(false);
  const [reloading, setReloading] = useState(false);
  useEffect(() => updates?.onUpdateReady(() => setReady(true)), [updates]);
  if (!ready || !updates) return null;
  const reload = () => {
    if (reloading) return;
    // The new version takes over before the page reloads, which can take a second.
    setReloading(true);
    updates.applyUpdate().catch(() => setReloading(false));
  };
  return <Notice reloading={reloading} onReload={reload} onDismiss={() => setReady(false)} />;
}
