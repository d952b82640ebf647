/*
 * Asks the user for a wallpaper location in a dialog and hands the answer back as a promise.
 * askWallpaperLocation pushes a popup route holding the dialog; a press on a row pops that route
 * with its location, which becomes the value the promise resolves with. Closing by the backdrop or
 * Escape pops it with undefined, so callers must treat undefined as a cancel.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, type ReactElement } from 'react';
import { argbToCss } from '../toolkit/color';
import { popupRoute, useNavigator, useRoute, type Navigator } from '../toolkit/navigator';
import { ThemeScope, useAppTheme } from '../toolkit/theme_scope';
import type { AppTheme } from '../toolkit/theme';
import type { WallpaperLocation } from './set_wallpaper_cubit';

const rows: readonly { location: WallpaperLocation; label: string; icon: ReactElement }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: <HomeIcon /> },
  { location: 'lockScreen', label: 'Lock screen', icon: <LockIcon /> },
  { location: 'both', label: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes; closing it any other way than by a row answers nothing. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  // The dialog's own route, kept so that close can tell whether it is still the one on top.
  const route = useRoute<WallpaperLocation>();
  const theme = useAppTheme();
  const titleId = useId();
  const iconColor = argbToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary);
  const close = (location?: WallpaperLocation) => {
    // pop names no route, so this check ties it to the dialog: a second press after the dialog has
    // gone does nothing instead of popping whatever is current by then.
    if (navigator.isCurrent(route)) navigator.pop(location);
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} disablePortal>
      <DialogTitle id={titleId}>Set wallpaper</DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        {rows.map(({ location, label, icon }) => (
          <ListItemButton key={location} onClick={() => close(location)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ color: iconColor, minWidth: 40 }}>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/** Shows the dialog over the screen; resolves with the chosen location, or undefined. */
export function askWallpaperLocation(navigator: Navigator, theme: AppTheme): Promise<WallpaperLocation | undefined> {
  // The dialog reads its colours through useAppTheme, so the theme given by the caller is provided
  // around it here.
  return navigator.push(
    popupRoute<WallpaperLocation>({
      build: () => (
        <ThemeScope theme={theme}>
          <WallpaperLocationDialog />
        </ThemeScope>
      ),
    }),
  );
}
