import { useRef } from 'react';
import { usePrepareLinkedScreens } from '../builder_base/activities/loading_policy';
import { useAppModel } from '../builder_base/models/app_model_context';
import { ActivityScaffold } from '../builder_base/widgets/activity_scaffold';
import { toolbarHeight } from '../builder_base/widgets/app_bar/toolbar_height';
import { elementListKey, StaggeredGrid } from '../builder_base/widgets/dashboard_elements/staggered_grid';
import { TabBarNavigationWidget } from '../builder_base/widgets/tab_bar_navigation/tab_bar_navigation_widget';
import { useAppTheme } from '../toolkit/app_theme_context';
import { argbToCss } from '../toolkit/color';
import { lazyComponent } from '../toolkit/lazy_component';
import { safeArea } from '../toolkit/layout';
import { useNavigator } from '../toolkit/navigator';
import { OnDemand } from '../toolkit/on_demand';
import { textStyleCss } from '../toolkit/text_style';
import { appBarColorOf } from '../toolkit/theme';
import type { DashboardModel } from './dashboard_model';
import type { DashboardWithAppBarProps } from './dashboard_with_app_bar';

/**
 * A dashboard under an app bar: the bar, its search and the results, in code of their own (MUI's
 * controls come with it), as the first screen has none. It is fetched as such a dashboard is built
 * ahead, and by the kind's preload before one is pushed.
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
  const plain = <DashboardWithPlainBar model={model} scrollRef={scrollRef} grid={grid} />;
  return (
    <OnDemand loading={plain} failed={plain}>
      <dashboardWithAppBar.LazyComponent model={model} scrollRef={scrollRef} grid={grid} />
    </OnDemand>
  );
}

/**
 * A dashboard whose app bar's code is not here (offline on a first visit, before it came): its
 * grid under a plain bar with back and the title, and no search, until the code comes.
 */
function DashboardWithPlainBar({ model, scrollRef, grid }: DashboardWithAppBarProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const ink = argbToCss(theme.appBarTheme.titleStyle.color ?? theme.colorScheme.onPrimary);
  return (
    <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          paddingTop: safeArea.top,
          backgroundColor: argbToCss(appBarColorOf(theme)),
          color: ink,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: toolbarHeight, paddingInline: 4 }}>
          {model.leadingKind === 'backButton' && navigator.canPop() && (
            <button
              type="button"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
              style={{
                display: 'flex',
                padding: 12,
                marginInlineStart: -12,
                border: 0,
                background: 'none',
                color: 'inherit',
              }}
            >
              <svg className="mirror-in-rtl" width={24} height={24} viewBox="0 0 24 24" fill="currentColor">
                <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
              </svg>
            </button>
          )}
          <h1
            style={{
              ...textStyleCss(theme.appBarTheme.titleStyle),
              margin: 0,
              marginInlineStart: 12,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {model.title}
          </h1>
        </div>
        {model.navigationTabBar && <TabBarNavigationWidget model={model.navigationTabBar} currentRoute={model.route} />}
      </header>
      <div style={{ ...alwaysDraggable, position: 'relative' }}>{grid}</div>
    </div>
  );
}
