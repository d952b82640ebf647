/*
 * Provides a dashboard row that shows a title and opens its activity when tapped. The grid calls
 * estimateHeight to place the row before it has been measured, then render to draw it. Both work
 * from the same style, padding and row constants, so a change to the drawn layout needs the same
 * change in the estimate.
 */
import { InkWell } from '../../../toolkit/ink_well';
import { safeArea, type EdgeInsets } from '../../../toolkit/layout';
import { textStyleCss } from '../../../toolkit/text_style';
import type { TextStyle } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { newElementKey, type DashboardTile, type DashboardWidget } from './dashboard_widget';
import { useActivityAddress, useOpenActivity } from '../../helpers/use_open_activity';

const rowMinHeight = 56;
const rowLineHeight = 1.25;

/** A row that opens an activity. */
export class ListItemDashboardWidget implements DashboardWidget {
  readonly key = newElementKey();
  /**
   * Without a rowSpan the row is sized by its content; a grid of fewer than 5 columns clamps the
   * span to its full width.
   */
  readonly tile: DashboardTile = { columnSpan: 5 };

  constructor(
    readonly model: BaseActivityModel,
    readonly title: string,
    readonly style: TextStyle,
    readonly padding: EdgeInsets,
  ) {}

  render() {
    return <ListRow item={this} />;
  }

  estimateHeight(): number {
    // One line of text plus the title's 2px padding above and below: at size 14 that is 14 * 1.25
    // + 4 = 21.5. A title that wraps is taller, which the grid corrects once it measures the row.
    const content = (this.style.fontSize ?? 14) * rowLineHeight + 4;
    // With 16 of padding above and below, 21.5 becomes 53.5, so the minimum of 56 wins.
    return Math.max(rowMinHeight, content + this.padding.top + this.padding.bottom);
  }
}

/** The row kind the configuration creates. */
export class IconListItem extends ListItemDashboardWidget {}

function ListRow({ item }: { item: ListItemDashboardWidget }) {
  const open = useOpenActivity();
  const address = useActivityAddress(item.model);
  const { left, top, right, bottom } = item.padding;
  return (
    <InkWell
      label={item.title}
      onTap={() => open(item.model)}
      address={address}
      style={{
        display: 'flex',
        width: '100%',
        minHeight: rowMinHeight,
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'center',
        paddingTop: top,
        paddingBottom: bottom,
        paddingLeft: `max(${left}px, ${safeArea.left})`,
        paddingRight: `max(${right}px, ${safeArea.right})`,
      }}
    >
      <span style={{ minWidth: 40, flex: 'none' }} />
      <span style={{ width: 12, flex: 'none' }} />
      <span style={{ padding: '2px 0', textAlign: 'start', lineHeight: rowLineHeight, ...textStyleCss(item.style) }}>
        {item.title}
      </span>
    </InkWell>
  );
}
