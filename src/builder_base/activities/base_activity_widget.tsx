import type { ReactNode } from 'react';
import { safeArea } from '../../toolkit/layout';
import { useAppTheme } from '../../toolkit/theme_scope';
import type { BaseActivityModel } from './base_activity_model';
import { AppBarHelpers } from '../helpers/app_bar_helpers';
import { actionsFor, AppBarActions } from '../widgets/app_bar/app_bar_actions';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { ActivityScaffold } from '../widgets/activity_scaffold';
import { TabBarNavigationWidget } from '../widgets/tab_bar_navigation/tab_bar_navigation_widget';

/** The common frame of every activity screen but the dashboards. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  return (
    <ActivityScaffold model={model}>
      {model.showAppBar ? (
        <FramedContent model={model}>{children}</FramedContent>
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

function FramedContent({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useAppTheme();
  const onSearch = () => {};
  return (
    <>
      <AppBarWithSearchBar
        showLeading={model.leadingKind !== 'none'}
        title={model.appBarShowTitle ? model.title : null}
        tabBar={model.navigationTabBar && <TabBarNavigationWidget model={model.navigationTabBar} currentRoute={model.route} />}
        elevation={AppBarHelpers.elevation(theme)}
        actions={<AppBarActions actions={actionsFor(model)} />}
        onSearch={onSearch}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </>
  );
}
