/*
 * Draws the navigation tab bar and opens the activity behind a tapped tab. The configured buttons
 * share the row equally, and one whose path equals the current route is marked as current and
 * underlined. A tap looks the path up in the app model and passes the model it finds to the
 * open-activity helper, so a path that matches nothing shows up on the tap, not when the bar is
 * drawn.
 */
import { argbToCss } from '../../../toolkit/color';
import { InkWell } from '../../../toolkit/ink_well';
import { textStyleCss } from '../../../toolkit/text_style';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import { ConfigurationError } from '../../activities/base_activity';
import { useAppModel } from '../../models/app_model_context';
import type {
  NavigationTabBarModel,
  TabBarButtonModel,
} from '../../models/navigation_tab_bar/navigation_tab_bar_model';
import { useOpenActivity } from '../../helpers/use_open_activity';

/**
 * Exported because the dashboard adds it to the toolbar height to work out how far its header
 * reaches.
 */
export const tabBarHeight = 64;

/** A row of equal-width text buttons that jump to fixed activities. */
export function TabBarNavigationWidget({
  model,
  currentRoute,
}: {
  model: NavigationTabBarModel;
  currentRoute: string;
}) {
  // Keys join index and path, as in `0:/home`, so two buttons that open the same activity don't
  // collide.
  return (
    <nav
      aria-label="Sections"
      style={{
        display: 'flex',
        width: '100%',
        height: tabBarHeight,
        backgroundColor: argbToCss(model.backgroundColor),
      }}
    >
      {model.buttons.map((button, i) => (
        <TabBarItem
          key={`${i}:${button.navigatorPath}`}
          button={button}
          textColor={model.textColor}
          currentRoute={currentRoute}
        />
      ))}
    </nav>
  );
}

function TabBarItem({
  button,
  textColor,
  currentRoute,
}: {
  button: TabBarButtonModel;
  textColor: number;
  currentRoute: string;
}) {
  const appModel = useAppModel();
  const openActivity = useOpenActivity();
  const theme = useAppTheme();
  // An exact string match: a path that differs even by a trailing slash leaves the tab unmarked.
  const current = button.navigatorPath === currentRoute;
  const open = () => {
    const model = appModel.findModel(button.navigatorPath);
    // The message names both title and path, so the faulty entry can be found in the
    // configuration.
    if (!model)
      throw new ConfigurationError(`The tab "${button.title}" opens "${button.navigatorPath}", which no activity has`);
    return openActivity(model);
  };
  return (
    <InkWell
      label={button.title}
      onTap={open}
      current={current}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argbToCss(textColor),
      }}
    >
      <span
        style={{
          ...textStyleCss(theme.textTheme.titleLarge),
          color: argbToCss(textColor),
          textDecoration: current ? 'underline' : 'none',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          padding: '0 4px',
        }}
      >
        {button.title}
      </span>
    </InkWell>
  );
}
