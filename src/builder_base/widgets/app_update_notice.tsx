import { useEffect, useState } from 'react';
import type { AppUpdatePort } from '../../platform/app_update';
// In the first bundle: once a new version has replaced this one on the server, this version's
// on-demand code is gone, and the notice must still appear.
import Notice from './app_update_snackbar';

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
