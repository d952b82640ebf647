import { onCodeMissing } from '../../toolkit/lazy_component';
import type { AppUpdatePort } from './index';

/**
 * A page that the offline copy does not serve meets a 404 for on-demand code once a newer version
 * has replaced it on the server: that is a new version too, taken up by loading the page again.
 */
export function withMissingCodeUpdates(
  updates: AppUpdatePort,
  reload: () => void = () => window.location.reload(),
): AppUpdatePort {
  let missing = false;
  return {
    start: () => updates.start(),
    onUpdateReady(listener) {
      const stopWaiting = updates.onUpdateReady(listener);
      const stopMissing = onCodeMissing(() => {
        missing = true;
        listener();
      });
      return () => {
        stopWaiting();
        stopMissing();
      };
    },
    async applyUpdate() {
      try {
        await updates.applyUpdate();
      } catch (error) {
        // No new worker waits to take over: the server itself has the new version.
        if (!missing) throw error;
        reload();
      }
    },
  } satisfies AppUpdatePort;
}
