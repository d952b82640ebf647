import type { ReactNode } from 'react';
import { textStyleCss } from '../../../toolkit/text_style';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import { useIsSearchBarOpen } from '../../services/search/search_scope';
import { AppBarLeading } from './app_bar_leading';
import { useScreenName, visuallyHidden } from '../screen_name';
import { toolbarHeight } from './toolbar_height';

export { toolbarHeight };

/** The 56-unit row of an app bar: leading control, title (16 from the start), actions. */
export function ToolbarRow({
  showLeading,
  title,
  actions,
}: {
  showLeading: boolean;
  title: ReactNode;
  actions: ReactNode;
}) {
  // Under the open search bar the toolbar's controls are out of reach.
  const covered = useIsSearchBarOpen();
  return (
    <div inert={covered} style={{ display: 'flex', alignItems: 'center', height: toolbarHeight, paddingInline: 4 }}>
      {showLeading && <AppBarLeading />}
      <AppBarTitle>{title}</AppBarTitle>
      <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>
    </div>
  );
}

/**
 * An app bar's title: one line in the theme's title style, cut short with an ellipsis. An app bar
 * that shows no title still heads its screen, with the screen's name for screen readers.
 */
export function AppBarTitle({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const screenName = useScreenName();
  const shown = children !== null && children !== undefined && children !== false && children !== '';
  return (
    <h1
      className="app-bar-title"
      style={{
        ...textStyleCss(theme.appBarTheme.titleStyle),
        margin: 0,
        marginInlineStart: 12,
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {shown ? children : <span style={visuallyHidden}>{screenName}</span>}
    </h1>
  );
}
