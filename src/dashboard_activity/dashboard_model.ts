/*
 * Holds the settings of a dashboard screen and turns its widget factories into widgets on demand.
 * The constructor only stores the factories; the first getWidgets call resolves them against the
 * app model and keeps the list.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { clampColumns } from '../builder_base/widgets/dashboard_elements/grid_placement';
import type {
  DashboardWidget,
  DashboardWidgetFactory,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly pinnedAppBar: boolean;
}

export class DashboardModel extends BaseActivityModel {
  readonly kindName = 'DashboardModel';
  readonly semanticsLabel = 'Dashboard page';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly pinnedAppBar: boolean;
  private cachedWidgets?: readonly DashboardWidget[];

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    // Clamped here, so readers of the model get the adjusted count, not the configured one.
    this.columnCount = clampColumns(fields.columnCount);
    this.pinnedAppBar = fields.pinnedAppBar;
  }

  protected override get derivedFields() {
    // The field is named by a string, so renaming cachedWidgets means changing this too.
    return ['cachedWidgets'];
  }

  /** The elements in order, resolved on the first call and the same list ever after. */
  getWidgets(appModel: AppModel): readonly DashboardWidget[] {
    // Once the list exists, appModel is no longer looked at, even if a different one is passed.
    this.cachedWidgets ??= this.widgetFactories.map((factory) => factory.buildWidget(appModel));
    return this.cachedWidgets;
  }
}
