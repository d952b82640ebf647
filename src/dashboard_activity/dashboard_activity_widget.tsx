import { useRef } from 'react';
import { usePrepareLinkedScreens } from '../builder_base/activities/loading_policy';
import { useAppModel } from '../builder_base/models/app_model_context';
import { ActivityScaffold } from '../builder_base/widgets/activity_scaffold';
import { elementListKey, StaggeredGrid } from '../builder_base/widgets/dashboard_elements/staggered_grid';
import { lazyComponent } from '../toolkit/lazy_component';
import { safeArea } from '../toolkit/layout';
import type { DashboardModel } from './dashboard_model';
import type { DashboardWithAppBarProps } from './dashboard_with_app_bar';

/**
 * A dashboard under an app bar: the bar, its search and the results, in code of their own, as
 * the first screen has none (its kind's preload fetches it before such a dashboard is pushed).
 */
export const dashboardWithAppBar = lazyComponent<DashboardWithAppBarProps>(() => import('./dashboard_with_app_bar'));

/** A dashboard screen: its grid of elements, under a collapsing app bar when it has one. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model}>
      <NestedScrollViewContainer model={model} />
    </ActivityScaffold>
  );
}

// Content a little taller than its viewport can always be dragged, however short the grid.
export const alwaysDraggable = { minHeight: 'calc(100% + 1px)' } as const;

function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const widgets = model.getWidgets(appModel);
  usePrepareLinkedScreens(widgets, model.columnCount, appModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  const grid = (
    <StaggeredGrid
      key={elementListKey(widgets)}
      widgets={widgets}
      columnCount={model.columnCount}
      scrollRef={scrollRef}
    />
  );

  if (!model.showAppBar) {
    return (
      <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ ...alwaysDraggable, paddingTop: safeArea.top, boxSizing: 'border-box' }}>{grid}</div>
      </div>
    );
  }
  return <dashboardWithAppBar.LazyComponent model={model} scrollRef={scrollRef} grid={grid} />;
}
