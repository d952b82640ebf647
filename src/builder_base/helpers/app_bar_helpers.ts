import { alphaOf } from '../../toolkit/color';
import { appBarColorOf, type AppTheme } from '../../toolkit/theme';

/** The toolkit's elevation of an app bar that is given none. */
export const defaultAppBarElevation = 4;

export class AppBarHelpers {
  /** An opaque app bar keeps the default elevation (undefined); a translucent one casts no shadow. */
  static elevation(theme: AppTheme): number | undefined {
    return alphaOf(appBarColorOf(theme)) === 0xff ? undefined : 0;
  }
}
