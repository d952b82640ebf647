import { useCallback } from 'react';
import { CodeLoadError } from '../../toolkit/lazy_component';
import { useNavigator } from '../../toolkit/navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { useServices } from '../services/services';
import { useFailureNotice } from '../widgets/failure_notice_context';

/**
 * Tells the person that a screen could not be opened, most often because its code did not arrive.
 * Code that a new version has replaced on the server is told by the update notice, with Reload.
 */
export function tellCouldNotOpen(notify: (message: string) => void, title: string, error: unknown): void {
  if (error instanceof CodeLoadError && error.missing) return;
  notify(`Couldn't open “${title}”. Check your connection and try again.`);
}

/**
 * Opens an activity through the navigation controller; a navigation that fails twice is shown to
 * the user. Gives the navigation's end, or nothing for a tap that was ignored.
 */
export function useOpenActivity(): (model: BaseActivityModel) => Promise<void> | undefined {
  const navigator = useNavigator();
  const notify = useFailureNotice();
  const { navigationController } = useServices();
  return useCallback(
    (model: BaseActivityModel) => {
      // One navigation at a time: a second tap while a screen loads does nothing.
      if (navigator.loading) return undefined;
      return navigationController
        .openActivity(model, navigator)
        .catch((error: unknown) => tellCouldNotOpen(notify, model.title, error));
    },
    [navigator, notify, navigationController],
  );
}

/** The address of the page an activity's screen has of its own, for a tap made before the app is live. */
export function useActivityAddress(model: BaseActivityModel): string | undefined {
  return useNavigator().addressOf(model.route);
}
