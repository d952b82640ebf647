/*
 * Turns a dashboard's scroll offset into the fading and shadow of its header, and draws that
 * header with the search bar inside it. The offset comes in as a prop and no scroll listener is
 * set up here, so the look changes only when the caller renders again with a new offset. A pure
 * function works out the opacities and elevation, and the component applies them to separate
 * wrappers around the toolbar and the tab bar.
 */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../toolkit/color';
import { safeArea } from '../../../toolkit/layout';
import { appBarColorOf } from '../../../toolkit/theme';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { tabBarHeight } from '../tab_bar_navigation/tab_bar_navigation_widget';
import { SearchBarScope } from '../../services/search/search_scope';
import { SearchBarWidget } from './search_bar_widget';
import { toolbarHeight } from './toolbar';
import { ToolbarRow } from './toolbar';

/** Opacities and elevation of the collapsing app bar for a scroll offset into its header. */
export function collapsingAppBarLook({
  pinned,
  offset,
  hasTabBar,
  scrolledUnder,
  elevation,
}: {
  pinned: boolean;
  offset: number;
  hasTabBar: boolean;
  scrolledUnder: boolean;
  /**
   * Undefined falls back to the default elevation; an explicit 0 is kept and gives a flat bar.
   */
  elevation?: number;
}) {
  // Keeps opacities in 0 to 1 when the offset is negative or already past the faded part.
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const tab = hasTabBar ? tabBarHeight : 0;
  // With a 64-unit tab bar, offset 28 gives a toolbar opacity of (56 - 28) / 56 = 0.5 and a tab
  // bar still at 1; offset 88 gives 0 and (120 - 88) / 64 = 0.5. Without a tab bar the second
  // division is skipped, as it would divide by zero.
  return {
    toolbarOpacity: pinned ? 1 : clamp((toolbarHeight - offset) / toolbarHeight),
    tabBarOpacity: pinned || tab === 0 ? 1 : clamp((toolbarHeight + tab - offset) / tab),
    elevation: scrolledUnder || (pinned && offset > 0) ? (elevation ?? defaultAppBarElevation) : 0,
  };
}

export interface SliverAppBarWithSearchBarProps {
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly tabBar?: ReactNode;
  readonly elevation?: number;
  readonly actions: ReactNode;
  readonly onSearch: (text: string) => void;
  readonly pinned: boolean;
  /** How far the dashboard has scrolled. */
  readonly scrollOffset: number;
}

/**
 * The dashboards' app bar. It never shrinks: pinned, it stays; otherwise it scrolls away whole,
 * its toolbar fading over the first 56 units and its tab bar over the next 64.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  // The scope has to wrap the whole bar, because ToolbarRow reads from it whether the search bar
  // is open.
  return (
    <SearchBarScope>
      <CollapsingAppBar {...props} />
    </SearchBarScope>
  );
}

function CollapsingAppBar(props: SliverAppBarWithSearchBarProps) {
  const theme = useAppTheme();
  const look = collapsingAppBarLook({
    pinned: props.pinned,
    offset: props.scrollOffset,
    hasTabBar: props.tabBar !== undefined,
    scrolledUnder: false,
    elevation: props.elevation,
  });
  // The search bar stays outside both faded wrappers, so scrolling does not dim it along with the
  // toolbar.
  return (
    <Paper
      component="header"
      square
      elevation={look.elevation}
      style={{
        position: props.pinned ? 'sticky' : 'relative',
        top: 0,
        zIndex: 2,
        backgroundColor: argbToCss(appBarColorOf(theme)),
        color: argbToCss(theme.appBarTheme.titleStyle.color ?? theme.colorScheme.onPrimary),
        paddingTop: safeArea.top,
      }}
    >
      <div style={{ opacity: look.toolbarOpacity }}>
        <ToolbarRow showLeading={props.showLeading} title={props.title} actions={props.actions} />
      </div>
      {props.tabBar && <div style={{ opacity: look.tabBarOpacity }}>{props.tabBar}</div>}
      <SearchBarWidget onSearch={props.onSearch} />
    </Paper>
  );
}
