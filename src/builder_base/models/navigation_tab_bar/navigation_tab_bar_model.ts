import type { Argb } from '../../../toolkit/color';

export interface TabBarButtonModel {
  readonly title: string;
  /** Route of the activity the button opens. */
  readonly navigatorPath: string;
}

export interface NavigationTabBarModel {
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
  readonly buttons: readonly TabBarButtonModel[];
}
