import { useRef, useState } from 'react';
import { useElementWidth } from '../../../toolkit/layout';
import { ConfigurationError } from '../../activities/base_activity';
import type { AppModel } from '../../models/app_model';
import { useAppModel } from '../../models/app_model_context';
import type { DashboardPlace, DashboardTile, DashboardWidget, DashboardWidgetFactory } from './dashboard_widget';
import { newElementKey } from './dashboard_widget';
import { placeTiles } from './grid_placement';

const crossAxisCells = 4;
export const carouselHeightRatio = 2.82 / 4;

/** A horizontal strip of items; it neither snaps nor keeps its offset once rebuilt. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly key = newElementKey();
  readonly tile: DashboardTile = { columnSpan: 4 };

  constructor(readonly widgetFactories: readonly DashboardWidgetFactory[]) {}

  render(place?: DashboardPlace) {
    return <Carousel carousel={this} label={place?.sectionTitle} />;
  }

  /**
   * Uses the same ratio as the rendered strip, so the guess equals the drawn height at that width.
   */
  estimateHeight(width: number): number {
    return width * carouselHeightRatio;
  }

  /** The items, resolved. One that is a carousel fails the screen: a carousel that led back to itself would draw itself without end. */
  resolveItems(appModel: AppModel): DashboardWidget[] {
    return this.widgetFactories.map((factory) => {
      const item = factory.buildWidget(appModel);
      if (item instanceof CarouselDashboardWidget)
        throw new ConfigurationError(
          `A carousel holds cards, not carousels ("${factory.widgetId}" of "${factory.activityRoute}")`,
        );
      return item;
    });
  }
}

function Carousel({ carousel, label }: { carousel: CarouselDashboardWidget; label: string | undefined }) {
  const appModel = useAppModel();
  // Resolved once for the life of this carousel.
  const [items] = useState(() => carousel.resolveItems(appModel));
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const height = width * carouselHeightRatio;
  const cell = height / crossAxisCells;
  // Items span `columnSpan` cells down the height and `rowSpan` cells along the strip.
  const { placed, extent } = placeTiles(
    items.map((item) => ({
      columnSpan: item.tile.columnSpan,
      extent: (item.tile.rowSpan ?? item.tile.columnSpan) * cell,
    })),
    crossAxisCells,
  );
  return (
    <div ref={ref} style={{ width: '100%', height }}>
      <div
        // Named after its section; a group without a name tells a screen reader nothing.
        role={label ? 'group' : undefined}
        aria-label={label}
        style={{
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          position: 'relative',
        }}
      >
        <div style={{ position: 'relative', width: extent, height: '100%' }}>
          {items.map((item, i) => {
            const spot = placed[i]!;
            return (
              <div
                key={item.key ?? i}
                style={{
                  position: 'absolute',
                  insetInlineStart: spot.offset,
                  top: spot.column * cell,
                  width: spot.extent,
                  height: spot.span * cell,
                }}
              >
                {item.render()}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
