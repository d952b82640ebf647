import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

/** Dashboards are in the first bundle: the first screen is one. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelClass = DashboardModel;

  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
