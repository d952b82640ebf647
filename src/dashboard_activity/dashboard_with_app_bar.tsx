import { Suspense, useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { AppBarHelpers } from '../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../builder_base/models/app_model_context';
import { useSearchCallback, useSearchResultsShown } from '../builder_base/services/search/screen_search';
import { ScreenSearchScope } from '../builder_base/services/search/search_scope';
import { actionsFor, AppBarActions } from '../builder_base/widgets/app_bar/app_bar_actions';
import { CrossFadeLayer } from '../builder_base/widgets/app_bar/search_cross_fade';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { toolbarHeight } from '../builder_base/widgets/app_bar/toolbar';
import {
  tabBarHeight,
  TabBarNavigationWidget,
} from '../builder_base/widgets/tab_bar_navigation/tab_bar_navigation_widget';
import { lazyComponent } from '../toolkit/lazy_component';
import { safeArea } from '../toolkit/layout';
import { useNavigator } from '../toolkit/navigator';
import { useStoredScrollOffset } from '../toolkit/page_storage';
import { useAppTheme } from '../toolkit/app_theme_context';
import { alwaysDraggable } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

const searchResults = lazyComponent(() => import('./dashboard_search_results'));

export interface DashboardWithAppBarProps {
  model: DashboardModel;
  scrollRef: RefObject<HTMLDivElement | null>;
  grid: ReactNode;
}

export default function DashboardWithAppBar(props: DashboardWithAppBarProps) {
  useStoredScrollOffset('dashboard', props.scrollRef);
  return (
    <ScreenSearchScope>
      <GridOrResults {...props} />
    </ScreenSearchScope>
  );
}

/**
 * The grid cross-fades to the search results and back. It stays laid out underneath, its scroll
 * offset held (the scroll view is locked meanwhile); the results lie over it, below the app bar.
 */
function GridOrResults({
  model,
  scrollRef,
  grid,
}: {
  model: DashboardModel;
  scrollRef: RefObject<HTMLDivElement | null>;
  grid: ReactNode;
}) {
  const showResults = useSearchResultsShown(searchResults);
  // Not rebuilt for each published search state.
  const appBar = useMemo(() => <DashboardAppBar model={model} scrollRef={scrollRef} />, [model, scrollRef]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scrollRef}
        style={{ flex: 1, minHeight: 0, overflowY: showResults ? 'hidden' : 'auto', overscrollBehaviorY: 'contain' }}
      >
        {appBar}
        <CrossFadeLayer shown={!showResults} keepMounted style={{ ...alwaysDraggable, position: 'relative' }}>
          {grid}
        </CrossFadeLayer>
      </div>
      <CrossFadeLayer shown={showResults} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <ResultsBelowAppBar model={model} scrollRef={scrollRef} />
      </CrossFadeLayer>
    </div>
  );
}

function ResultsBelowAppBar({
  model,
  scrollRef,
}: {
  model: DashboardModel;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const header = toolbarHeight + (model.navigationTabBar ? tabBarHeight : 0);
  const offset = useScrollOffset(scrollRef, header);
  // An app bar that scrolls away may be partly gone.
  const visible = model.pinnedAppBar ? header : header - Math.min(offset, header);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: `calc(${safeArea.top} + ${visible}px)`,
        pointerEvents: 'auto',
      }}
    >
      <Suspense fallback={null}>
        <searchResults.LazyComponent />
      </Suspense>
    </div>
  );
}

/** The header follows the scroll offset on its own, so scrolling re-renders only the header. */
function DashboardAppBar({ model, scrollRef }: { model: DashboardModel; scrollRef: RefObject<HTMLDivElement | null> }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // A pinned bar only needs to know whether anything is scrolled under it.
  const offset = useScrollOffset(
    scrollRef,
    model.pinnedAppBar ? 1 : toolbarHeight + (model.navigationTabBar ? tabBarHeight : 0),
  );
  const onSearch = useSearchCallback(model);
  const appModel = useAppModel();
  return (
    <SliverAppBarWithSearchBar
      showLeading={model.leadingKind !== 'none'}
      title={model.appBarShowTitle ? model.title : null}
      tabBar={
        model.navigationTabBar && <TabBarNavigationWidget model={model.navigationTabBar} currentRoute={model.route} />
      }
      elevation={AppBarHelpers.elevation(theme)}
      actions={<AppBarActions actions={actionsFor(model, appModel, { alwaysAbout: true })} menuNavigator={navigator} />}
      onSearch={onSearch}
      pinned={model.pinnedAppBar}
      scrollOffset={offset}
    />
  );
}

/**
 * The scroll offset, up to `limit`: past the header's height nothing about the app bar changes,
 * so scrolling further down the grid re-renders nothing.
 */
function useScrollOffset(ref: RefObject<HTMLElement | null>, limit: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setOffset(Math.min(Math.max(0, element.scrollTop), limit));
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [ref, limit]);
  return offset;
}
