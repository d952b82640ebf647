import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppBarHelpers } from '../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../builder_base/models/app_model_context';
import { ActivityScaffold } from '../builder_base/widgets/activity_scaffold';
import { actionsFor, AppBarActions } from '../builder_base/widgets/app_bar/app_bar_actions';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { elementListKey, StaggeredGrid } from '../builder_base/widgets/dashboard_elements/staggered_grid';
import { TabBarNavigationWidget } from '../builder_base/widgets/tab_bar_navigation/tab_bar_navigation_widget';
import { safeArea } from '../toolkit/layout';
import { useNavigator } from '../toolkit/navigator';
import { useStoredScrollOffset } from '../toolkit/page_storage';
import { useAppTheme } from '../toolkit/theme_scope';
import type { DashboardModel } from './dashboard_model';
import { usePrefetchLinkedDashboards } from './prefetch_linked_dashboards';

/** A dashboard screen: its grid of elements, under a collapsing app bar when it has one. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model}>
      <NestedScrollViewContainer model={model} />
    </ActivityScaffold>
  );
}

// Content a little taller than its viewport can always be dragged, however short the grid.
const alwaysDraggable = { minHeight: 'calc(100% + 1px)' } as const;

function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const widgets = model.getWidgets(appModel);
  usePrefetchLinkedDashboards(widgets, appModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  const grid = <StaggeredGrid key={elementListKey(widgets)} widgets={widgets} columnCount={model.columnCount} scrollRef={scrollRef} />;

  if (!model.showAppBar) {
    return (
      <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ ...alwaysDraggable, paddingTop: safeArea.top, boxSizing: 'border-box' }}>{grid}</div>
      </div>
    );
  }
  return <DashboardWithAppBar model={model} scrollRef={scrollRef} grid={grid} />;
}

function DashboardWithAppBar({
  model,
  scrollRef,
  grid,
}: {
  model: DashboardModel;
  scrollRef: RefObject<HTMLDivElement | null>;
  grid: ReactNode;
}) {
  useStoredScrollOffset('dashboard', scrollRef);
  return (
    <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <DashboardAppBar model={model} scrollRef={scrollRef} />
      <div style={alwaysDraggable}>{grid}</div>
    </div>
  );
}

/** The header follows the scroll offset on its own, so scrolling re-renders only the header. */
function DashboardAppBar({ model, scrollRef }: { model: DashboardModel; scrollRef: RefObject<HTMLDivElement | null> }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const offset = useScrollOffset(scrollRef);
  const onSearch = () => {};
  return (
    <SliverAppBarWithSearchBar
      showLeading={model.leadingKind !== 'none'}
      title={model.appBarShowTitle ? model.title : null}
      tabBar={model.navigationTabBar && <TabBarNavigationWidget model={model.navigationTabBar} currentRoute={model.route} />}
      elevation={AppBarHelpers.elevation(theme)}
      actions={<AppBarActions actions={actionsFor(model, { alwaysAbout: true })} menuNavigator={navigator} />}
      onSearch={onSearch}
      pinned={model.pinnedAppBar}
      scrollOffset={offset}
    />
  );
}

function useScrollOffset(ref: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setOffset(element.scrollTop);
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [ref]);
  return offset;
}
