import type { AppModel } from './app_model';
import type { Navigator } from '../../toolkit/navigator';
import type { IconData } from '../activities/base_activity_model';
import type { Services } from '../services/services';

/**
 * What an action's operation may use: the app-bar's navigator, the app, its services, the screen's
 * search bar, and the failure notice.
 */
export interface AppBarActionContext {
  readonly navigator: Navigator;
  readonly appModel: AppModel;
  readonly services: Services;
  readonly openSearch?: () => void;
  readonly notify?: (message: string) => void;
}

export type AppBarActionIcon =
  { readonly kind: 'search' } | { readonly kind: 'about' } | { readonly kind: 'font'; readonly icon: IconData };

/** One app-bar action: an icon button in the toolbar and an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  /** Tooltip and accessible name of the icon button, and the text of its menu entry. */
  readonly label: string;
  readonly icon: AppBarActionIcon;
  readonly onSelected: (context: AppBarActionContext) => void | Promise<void>;
}
