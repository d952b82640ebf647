/*
 * Frames a screen's content in the scaffold and, if the model shows an app bar, in a search scope
 * that holds the bar and a content area. The search hooks run in components below that scope: one
 * supplies the bar's callback, the other decides whether the content area shows the screen's
 * children or the search results.
 */
import { Suspense, type ReactNode } from 'react';
import { lazyComponent } from '../../toolkit/lazy_component';
import { safeArea } from '../../toolkit/layout';
import { useAppTheme } from '../../toolkit/app_theme_context';
import type { BaseActivityModel } from './base_activity_model';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import { useAppModel } from '../models/app_model_context';
import { useSearchCallback, useSearchResultsShown } from '../services/search/screen_search';
import { ScreenSearchScope } from '../services/search/search_scope';
import { actionsFor, AppBarActions } from '../widgets/app_bar/app_bar_actions';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { CrossFadeLayer } from '../widgets/app_bar/search_cross_fade';
import { ActivityScaffold } from '../widgets/activity_scaffold';
import { TabBarNavigationWidget } from '../widgets/tab_bar_navigation/tab_bar_navigation_widget';

/**
 * Created once at module level so that the component keeps its identity between renders; one made
 * during render would be remounted each time.
 */
const searchResults = lazyComponent(() => import('../widgets/app_bar/activity_search_results'));

/** The common frame of every activity screen but the dashboards. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  // Without an app bar there is no search scope, and the content is padded here on all four sides
  // to stay clear of the screen's unsafe edges.
  return (
    <ActivityScaffold model={model}>
      {model.showAppBar ? (
        <ScreenSearchScope>
          <FramedContent model={model}>{children}</FramedContent>
        </ScreenSearchScope>
      ) : (
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            paddingTop: safeArea.top,
            paddingBottom: safeArea.bottom,
            paddingLeft: safeArea.left,
            paddingRight: safeArea.right,
          }}
        >
          {children}
        </div>
      )}
    </ActivityScaffold>
  );
}

/**
 * A component of its own so that its hooks run inside `ScreenSearchScope`; called in
 * `BaseActivityWidget` they would run above it.
 */
function FramedContent({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useAppTheme();
  const onSearch = useSearchCallback(model);
  const appModel = useAppModel();
  return (
    <>
      <AppBarWithSearchBar
        showLeading={model.leadingKind !== 'none'}
        title={model.appBarShowTitle ? model.title : null}
        tabBar={
          model.navigationTabBar && <TabBarNavigationWidget model={model.navigationTabBar} currentRoute={model.route} />
        }
        elevation={AppBarHelpers.elevation(theme)}
        actions={<AppBarActions actions={actionsFor(model, appModel)} />}
        onSearch={onSearch}
      />
      <ContentOrResults>{children}</ContentOrResults>
    </>
  );
}

/**
 * The content layer stays mounted while results cover it, so the screen keeps its state during a
 * search. The results lie over it, placed against the outer div's relative position. Their own
 * `Suspense` keeps a wait for their code from reaching a boundary further up, which would hide the
 * content as well.
 */
function ContentOrResults({ children }: { children: ReactNode }) {
  const showResults = useSearchResultsShown(searchResults);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CrossFadeLayer
        shown={!showResults}
        keepMounted
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </CrossFadeLayer>
      <CrossFadeLayer shown={showResults} style={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <searchResults.LazyComponent />
        </Suspense>
      </CrossFadeLayer>
    </div>
  );
}
