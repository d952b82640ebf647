/*
 * Builds an app bar's row of action buttons and runs whichever one is chosen. The list for a
 * screen is put together first, then split into visible icons and an overflow menu, and every
 * entry is paired with a context holding the navigator, the models and the search and notice
 * callbacks. A tapped icon and a chosen menu entry both end in runAction, so a failing action
 * surfaces the same way from either place.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { CodeLoadError, lazyComponent } from '../../../toolkit/lazy_component';
import { popupRoute, useNavigator, type Navigator } from '../../../toolkit/navigator';
import { ThemeScope, useAppTheme } from '../../../toolkit/theme_scope';
import { argbToCss } from '../../../toolkit/color';
import { aboutKind } from '../../activities/activity_kind';
import { ConfigurationError } from '../../activities/base_activity';
import { SearchType, type BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { useAppModel } from '../../models/app_model_context';
import { OpenSearchBarEvent } from '../../services/search/search_bar_bloc';
import { useSearchBarBloc } from '../../services/search/search_scope';
import { useServices } from '../../services/services';
import { tellCouldNotOpen } from '../../helpers/use_open_activity';
import { useFailureNotice } from '../failure_notice_context';
import { FontIcon } from '../font_icon';

/**
 * Held at module level, so every overflow button shares one lazy component; its code is requested
 * when a menu is opened.
 */
const overflowMenu = lazyComponent(() => import('./overflow_menu'));

export const SearchButton: AppBarAction = {
  id: 'search',
  label: 'Search',
  icon: { kind: 'search' },
  // Does nothing when the context carries no openSearch.
  onSelected: ({ openSearch }) => openSearch?.(),
};

/** Opens the About screen directly: no listeners, no interstitial, no usage event. */
export const AboutButton: AppBarAction = {
  id: 'about',
  label: 'About',
  icon: { kind: 'about' },
  onSelected: async ({ navigator, appModel, notify }) => {
    const about = appModel.findActivityOfKind(aboutKind);
    // Thrown outside the try, so a missing About screen is never turned into a notice; it rejects
    // and reaches runAction.
    if (!about) throw new ConfigurationError('The app has no About screen');
    try {
      await navigator.pushNamed(about.model.route);
    } catch (error) {
      // Only a failed code load is told to the person, and only when there is a notify to tell it
      // with. Everything else goes on to runAction.
      if (!(error instanceof CodeLoadError) || !notify) throw error;
      tellCouldNotOpen(notify, about.model.title, error);
    }
  },
};

/** Search when the screen searches, then the model's own actions, then About (left out on the About screen). */
export function actionsFor(model: BaseActivityModel, appModel: AppModel, { alwaysAbout = false } = {}): AppBarAction[] {
  // Without an About activity the left side is undefined, so the button is still added, and
  // choosing it raises the ConfigurationError above.
  const onAbout = appModel.findActivityOfKind(aboutKind)?.model.route === model.route;
  return [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.appBarActions,
    ...(alwaysAbout || !onAbout ? [AboutButton] : []),
  ];
}

function ActionIcon({ action, size }: { action: AppBarAction; size: number }) {
  switch (action.icon.kind) {
    case 'search':
      return <SearchIcon style={{ fontSize: size }} />;
    case 'about':
      return <InfoOutlined style={{ fontSize: size }} />;
    case 'font':
      // Font glyphs are drawn at four fifths of the size: 24 gives 19.2.
      return <FontIcon icon={action.icon.icon} size={size * 0.8} />;
  }
}

function runAction(action: AppBarAction, context: AppBarActionContext) {
  // Starting from a resolved promise turns a synchronous throw in onSelected into a rejection, so
  // both kinds of failure reach the catch below.
  void Promise.resolve()
    .then(() => action.onSelected(context))
    .catch((error: unknown) =>
      queueMicrotask(() => {
        // Thrown from a microtask, outside the promise chain, so it surfaces as an uncaught error
        // instead of an unhandled rejection.
        throw error;
      }),
    );
}

/** Fewer than four actions show as icons; from four on, two icons and an overflow menu with the rest. */
export function AppBarActions({
  actions,
  openSearch,
  menuNavigator,
}: {
  actions: readonly AppBarAction[];
  /** Opens the search bar; by default the one of the screen's search bar state. */
  openSearch?: () => void;
  /** Navigator the menu entries act on (the collapsing app bar is handed one). */
  menuNavigator?: Navigator;
}) {
  const ownNavigator = useNavigator();
  const appModel = useAppModel();
  const services = useServices();
  const theme = useAppTheme();
  const searchBar = useSearchBarBloc();
  const notify = useFailureNotice();
  const iconSize = theme.appBarTheme.iconSize;
  // A passed openSearch wins over the screen's search bar state; with neither, it stays undefined.
  const context: AppBarActionContext = {
    navigator: ownNavigator,
    appModel,
    services,
    notify,
    openSearch: openSearch ?? (searchBar ? () => searchBar.add(new OpenSearchBarEvent()) : undefined),
  };
  // Three actions give three icons and no menu; four give two icons and two entries, so the menu
  // never opens for a single entry.
  const overflow = actions.length >= 4;
  const shown = overflow ? actions.slice(0, 2) : actions;
  const hidden = overflow ? actions.slice(2) : [];
  return (
    <>
      {shown.map((action) => (
        <IconButton
          key={action.id}
          aria-label={action.label}
          title={action.label}
          color="inherit"
          onClick={() => runAction(action, context)}
        >
          <ActionIcon action={action} size={iconSize} />
        </IconButton>
      ))}
      {overflow && (
        <OverflowButton entries={hidden} context={{ ...context, navigator: menuNavigator ?? ownNavigator }} />
      )}
    </>
  );
}

/**
 * Two navigators are at work: the button's own shows the popup, while the chosen action runs with
 * the one in its context.
 */
function OverflowButton({ entries, context }: { entries: readonly AppBarAction[]; context: AppBarActionContext }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const anchor = button.current;
    if (!anchor) return;
    // Loading comes before the push, so a failed load leaves no popup behind.
    await overflowMenu.preload();
    const chosen = await navigator.push(
      popupRoute<AppBarAction>({
        build: () => (
          <ThemeScope theme={theme}>
            <overflowMenu.LazyComponent
              anchor={anchor}
              entries={entries}
              background={argbToCss(theme.colorScheme.background)}
            />
          </ThemeScope>
        ),
      }),
    );
    // The push resolves with the chosen entry; when it yields none, nothing runs.
    if (chosen) runAction(chosen, context);
  };
  return (
    <IconButton ref={button} aria-label="More options" title="More options" color="inherit" onClick={() => void open()}>
      <MoreVert style={{ fontSize: theme.appBarTheme.iconSize }} />
    </IconButton>
  );
}
