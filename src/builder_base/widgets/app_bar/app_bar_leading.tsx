/*
 * Chooses the button at the start of the toolbar from two sources: the drawer context and the
 * navigator's stack. The drawer wins even when there is a page to go back to, and with neither the
 * component renders nothing.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useContext, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../toolkit/navigator';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import { ScreenDrawerContext } from '../drawer/screen_drawer';

/** The control the page implies: the drawer button on a screen with a drawer, else back when there is a page below. */
export function AppBarLeading() {
  const navigator = useNavigator();
  const drawer = useContext(ScreenDrawerContext);
  const theme = useAppTheme();
  // Subscribing redraws the bar when the answer changes, for instance after a page below is
  // removed. The snapshot is a boolean, so navigator changes that leave it the same cause no
  // redraw.
  const canPop = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.canPop(),
    () => navigator.canPop(),
  );
  const size = theme.appBarTheme.iconSize;
  if (drawer) {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
        title="Open navigation menu"
        onClick={drawer.open}
      >
        <MenuIcon style={{ fontSize: size }} />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" title="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack className="mirror-in-rtl" style={{ fontSize: size }} />
    </IconButton>
  );
}
