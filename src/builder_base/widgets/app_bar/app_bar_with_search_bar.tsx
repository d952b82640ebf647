/*
 * Builds the fixed header: a toolbar row, an optional tab bar, and a search bar laid over the
 * toolbar. The scope is set up outside the header, so the search bar and any action inside it
 * share one search state. Typed text leaves through `onSearch`; this code keeps none of it.
 */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../toolkit/color';
import { safeArea } from '../../../toolkit/layout';
import { appBarColorOf } from '../../../toolkit/theme';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import { SearchBarScope } from '../../services/search/search_scope';
import { SearchBarWidget } from './search_bar_widget';
import { ToolbarRow } from './toolbar';

export interface AppBarWithSearchBarProps {
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly tabBar?: ReactNode;
  /**
   * Falls back to the default only when left out; an explicit 0 keeps the bar flat.
   */
  readonly elevation?: number;
  readonly actions: ReactNode;
  readonly onSearch: (text: string) => void;
}

/** The plain app bar of the common frame, with the screen's search bar over its toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The scope has to wrap `PlainAppBar`, because `SearchBarWidget` throws when it finds no search
  // bar state above it.
  return (
    <SearchBarScope>
      <PlainAppBar {...props} />
    </SearchBarScope>
  );
}

function PlainAppBar({ showLeading, title, tabBar, elevation, actions, onSearch }: AppBarWithSearchBarProps) {
  const theme = useAppTheme();
  return (
    <Paper
      component="header"
      square
      elevation={elevation ?? defaultAppBarElevation}
      style={{
        position: 'relative',
        zIndex: 1,
        backgroundColor: argbToCss(appBarColorOf(theme)),
        color: argbToCss(theme.appBarTheme.titleStyle.color ?? theme.colorScheme.onPrimary),
        paddingTop: safeArea.top,
        flex: 'none',
      }}
    >
      <ToolbarRow showLeading={showLeading} title={title} actions={actions} />
      {tabBar}
      <SearchBarWidget onSearch={onSearch} />
    </Paper>
  );
}
