import { createElement, type ReactElement } from 'react';
import type { AppModel } from '../models/app_model';
import type { Services } from '../services/services';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { AnyActivityKind } from './activity_kind';
import type { BaseActivityModel } from './base_activity_model';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/** An activity: its kind, its model, the elements that stand for it on dashboards, and its screen. */
export class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly kind: AnyActivityKind,
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /**
   * Loads what the screen needs (its code, for kinds that are not in the first bundle). `opening`:
   * the screen is pushed as soon as this resolves, so the kind may start its first work.
   */
  async preload(services: Services, { opening = false } = {}): Promise<void> {
    const { screen, warmUp } = this.kind;
    // A tap that has to wait for the code: what the screen shows loads beside it, not after it.
    const release = opening && !screen.isLoaded() ? warmUp?.loadAhead?.(services, this.model, () => {}) : undefined;
    try {
      await Promise.all([screen.preload(), warmUp?.preload?.(services, this.model)]);
      if (opening) warmUp?.opening?.(services, this.model);
    } finally {
      release?.();
    }
  }

  /**
   * The screen, built from the model that the app's activity list holds for this route (which
   * keeps the screen in step with the list the root provides), or from this activity's own.
   */
  getActivity(appModel: AppModel): ReactElement {
    const model: BaseActivityModel = appModel.findActivity(this.model.route)?.model ?? this.model;
    const held = model.kindName;
    if (!(model instanceof this.kind.modelClass)) {
      throw new ConfigurationError(`The activity at ${this.model.route} holds a ${held}, not its own kind`);
    }
    return createElement(this.kind.screen.LazyComponent, { model });
  }

  getDashboardWidget(key: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(key);
    if (!widget) throw new ConfigurationError(`The activity at ${this.model.route} has no dashboard element "${key}"`);
    return widget;
  }
}
