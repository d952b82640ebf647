import type { ReactElement } from 'react';
import type { AppModel } from '../models/app_model';
import type { DashboardWidget } from '../../dashboard_activity/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** An activity: its model, the elements that stand for it on dashboards, and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The kind's model class; the model a screen is built from must be one. */
  protected abstract readonly modelClass: abstract new (...args: never[]) => M;

  /** Builds the kind's screen for a model of the kind. */
  protected abstract buildScreen(model: M): ReactElement;

  /** Loads the code of the kind's screen, for kinds that are not in the first bundle. */
  preload(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The screen, built from the model that the app's activity list holds for this route (which
   * keeps the screen in step with the list the root provides), or from this activity's own.
   */
  getActivity(appModel: AppModel): ReactElement {
    const model = appModel.findActivity(this.model.route)?.model ?? this.model;
    if (!(model instanceof this.modelClass)) {
      throw new ConfigurationError(`The activity at ${this.model.route} holds a ${model.kindName}, not its own kind`);
    }
    return this.buildScreen(model as M);
  }

  getDashboardWidget(key: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(key);
    if (!widget) throw new ConfigurationError(`The activity at ${this.model.route} has no dashboard element "${key}"`);
    return widget;
  }
}
