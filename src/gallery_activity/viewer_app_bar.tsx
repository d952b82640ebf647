/*
 * Draws a bar pinned to the top of its container, coloured from the app theme, with a leading
 * element and a title. It is positioned absolutely and takes no room in the layout, so content
 * below it has to leave space itself.
 */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { argbToCss } from '../toolkit/color';
import { safeArea } from '../toolkit/layout';
import { appBarColorOf } from '../toolkit/theme';
import { useAppTheme } from '../toolkit/app_theme_context';
import { AppBarTitle } from '../builder_base/widgets/app_bar/toolbar';

/** The viewer's and the crop screen's app bar: a leading button and the picture's caption. */
export function ViewerAppBar({ leading, title }: { leading: ReactNode; title: string }) {
  const theme = useAppTheme();
  return (
    <Paper
      component="header"
      square
      elevation={4}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        backgroundColor: argbToCss(appBarColorOf(theme)),
        color: argbToCss(theme.appBarTheme.titleStyle.color ?? theme.colorScheme.onPrimary),
        paddingTop: safeArea.top,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: viewerAppBarHeight, paddingInline: 4 }}>
        {leading}
        <AppBarTitle>{title}</AppBarTitle>
      </div>
    </Paper>
  );
}

/**
 * Height of the button and title row alone. The top safe-area inset is added as padding above it,
 * so the whole bar can be taller than 56.
 */
export const viewerAppBarHeight = 56;
