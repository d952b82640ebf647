import type { ReactNode } from 'react';
import type { AppModel } from '../../models/app_model';
import { ConfigurationError } from '../../activities/base_activity';

/** An element's size in square grid cells; without a row span it is as tall as its content. */
export interface DashboardTile {
  readonly columnSpan: number;
  readonly rowSpan?: number;
}

/** Where in the dashboard an element is drawn. */
export interface DashboardPlace {
  /** The title of the section the element stands in, when one comes before it. */
  readonly sectionTitle?: string;
}

/** An element of a dashboard: a displayable part with its size in cells. */
export interface DashboardWidget {
  readonly tile: DashboardTile;
  /** Identity key, made when the element is constructed (section titles have none). */
  readonly key?: string;
  /** Set by a section title: the name of the elements after it, up to the next one. */
  readonly sectionTitle?: string;
  render(place?: DashboardPlace): ReactNode;
  /**
   * For elements sized by their content: the height they will most likely take at a width, so
   * the grid can place them before measuring (a close guess saves a second layout pass).
   */
  estimateHeight?(width: number): number;
  /** Once built, stays built while scrolled out of view (an ad that must not load again). */
  readonly keepAlive?: boolean;
}

let lastKey = 0;
export function newElementKey(): string {
  return `element-${++lastKey}`;
}

/** A reference to an element stored in some activity's `dashboardWidgets`. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetId: string,
  ) {}

  buildWidget(appModel: AppModel): DashboardWidget {
    const owner = appModel.findActivity(this.activityRoute);
    if (!owner)
      throw new ConfigurationError(`No activity has the route "${this.activityRoute}" (element "${this.widgetId}")`);
    return owner.getDashboardWidget(this.widgetId);
  }
}
