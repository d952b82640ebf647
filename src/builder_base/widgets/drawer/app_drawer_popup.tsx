/*
 * Draws an AppDrawer as a popup route: a header, the configured entries in a scrolling list, and
 * an About row fixed below them. The popup derives a drawer theme from the surrounding one and
 * scopes it, so the rows inside read the derived colours and text styles. Rows, the backdrop and
 * the back action all close through one helper that pops the popup's own route, and a row closes
 * the drawer before it opens anything.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useMemo, useRef, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../toolkit/color';
import { textStyleCss } from '../../../toolkit/text_style';
import { ScrollThumb } from '../../../toolkit/scroll_thumb';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { buildDrawerTheme } from '../../../toolkit/theme';
import { ThemeScope, useAppTheme } from '../../../toolkit/theme_scope';
import { ConfigurationError } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { tellCouldNotOpen, useOpenActivity } from '../../helpers/use_open_activity';
import { useFailureNotice } from '../failure_notice_context';
import { FontIcon } from '../font_icon';
import { DrawerDivider, DrawerTile, type AppDrawer, type DrawerEntry } from './app_drawer';

function useCloseDrawer() {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    // Pops only while the drawer's route is on top, so a second call, as from a double tap, does
    // not also pop the screen beneath it.
    if (navigator.isCurrent(route)) navigator.pop();
  };
}

function DrawerTileView({ model }: { model: BaseActivityModel }) {
  const theme = useAppTheme();
  const close = useCloseDrawer();
  const openActivity = useOpenActivity();
  const open = () => {
    // Closing comes first: once another screen is on top, the drawer's route is no longer current
    // and close would do nothing, leaving the drawer underneath.
    close();
    void openActivity(model);
  };
  return (
    <ListItemButton onClick={open} aria-label={model.title}>
      <span style={{ minWidth: theme.iconTheme.size + 5, display: 'inline-flex', marginInlineEnd: 16 }}>
        <FontIcon icon={model.icon} size={theme.iconTheme.size} color={argbToCss(theme.iconTheme.color)} />
      </span>
      <span style={textStyleCss(theme.textTheme.bodyLarge)}>{model.title}</span>
    </ListItemButton>
  );
}

function AboutTile() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const close = useCloseDrawer();
  // Taken during render because a hook cannot run inside the click handler. The provider draws the
  // notice, not this row, so a failure that arrives after the drawer has closed can still be
  // shown.
  const notify = useFailureNotice();
  const scheme = theme.colorScheme;
  // Falls back to primary for a colour scheme that has no primaryContainer.
  const iconColor = argbToCss(scheme.primaryContainer ?? scheme.primary);
  return (
    <ListItemButton
      aria-label="About"
      // A list button grows along its flex container, which is a column here.
      style={{ flex: 'none' }}
      onClick={() => {
        close();
        // The push is asynchronous, so its failure arrives as a rejection and is turned into a
        // notice here.
        navigator.pushNamed('/about').catch((error: unknown) => tellCouldNotOpen(notify, 'About', error));
      }}
    >
      <span style={{ minWidth: theme.iconTheme.size + 5, display: 'inline-flex', marginInlineEnd: 16 }}>
        <InfoOutlined style={{ fontSize: theme.iconTheme.size, color: iconColor }} />
      </span>
      <span style={textStyleCss(theme.textTheme.bodyLarge)}>About</span>
    </ListItemButton>
  );
}

function DrawerEntryView({ entry }: { entry: DrawerEntry }) {
  if (entry instanceof DrawerDivider) {
    // Splits the height left over by the line evenly above and below it: a height of 16 with a
    // thickness of 1 gives margins of 7.5. A line thicker than the height gets no margin instead
    // of a negative one.
    const margin = Math.max(0, (entry.height - entry.thickness) / 2);
    return (
      <Divider
        component="li"
        role="separator"
        style={{ marginBlock: margin, marginInlineStart: entry.indent, borderBottomWidth: entry.thickness }}
      />
    );
  }
  if (entry instanceof DrawerTile) {
    return (
      <li style={{ listStyle: 'none' }}>
        <DrawerTileView model={entry.model} />
      </li>
    );
  }
  // Only an UnresolvedDrawerTile gets this far. Throwing during render fails the whole drawer
  // rather than leaving out one row.
  throw new ConfigurationError(`The drawer names "${entry.route}", which no activity has`);
}

/** The drawer's entries, with a scrollbar thumb drawn while they overflow. */
function ScrollWithThumb({ color, children }: { color: string; children: ReactNode }) {
  // Shared with ScrollThumb, which follows this element's scrolling; the browser's own scrollbar
  // is hidden, so the thumb stands in for it.
  const list = useRef<HTMLUListElement>(null);
  // The zero minHeight lets this flex child shrink below its content, so a long list scrolls here
  // instead of pushing the About row off the drawer.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <List ref={list} disablePadding style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
        {children}
      </List>
      <ScrollThumb scroller={list} color={color} />
    </div>
  );
}

/** The drawer as a popup: it slides in from the start edge; back, a tap outside or a tile closes it. */
export default function AppDrawerPopup({ drawer }: { drawer: AppDrawer }) {
  // Read outside the ThemeScope below, so this is the app's theme and not the drawer's own.
  const surrounding = useAppTheme();
  // Memoized so that a redraw hands the scope the same theme object until the surrounding theme
  // changes.
  const theme = useMemo(() => buildDrawerTheme(surrounding), [surrounding]);
  const thumb = argbToCss(withOpacity(theme.colorScheme.onBackground, 0.45));
  const close = useCloseDrawer();
  // The Drawer is permanently open while mounted; closing means popping the route. Its width is
  // 85% of the viewport up to 304px: 272px on a 320px screen, 304px on a 360px one.
  return (
    <ThemeScope theme={theme}>
      <Drawer
        open
        anchor="left"
        onClose={close}
        slotProps={{ paper: { style: { width: 'min(304px, 85vw)', backgroundColor: argbToCss(theme.canvasColor) } } }}
      >
        <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <header
            style={{
              background: argbToCss(theme.primaryColor),
              minHeight: 140,
              padding: 16,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <span style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>{drawer.headerTitle}</span>
            <span style={textStyleCss(theme.primaryTextTheme.titleMedium)}>{drawer.headerSubtitle}</span>
          </header>
          <ScrollWithThumb color={thumb}>
            {drawer.items.map((item) => (
              <DrawerEntryView key={item.key} entry={item} />
            ))}
          </ScrollWithThumb>
          <hr style={{ margin: 0, border: 0, borderTop: `0.4px solid ${argbToCss(theme.colorScheme.onBackground)}` }} />
          <AboutTile />
        </nav>
      </Drawer>
    </ThemeScope>
  );
}
