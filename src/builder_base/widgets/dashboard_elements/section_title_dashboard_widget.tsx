import { insetsCss, type EdgeInsets } from '../../../toolkit/layout';
import { textStyleCss } from '../../../toolkit/mui_theme';
import type { TextStyle } from '../../../toolkit/theme';
import type { DashboardTile, DashboardWidget } from '../../../dashboard_activity/dashboard_widget';

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly tile: DashboardTile;

  constructor(
    readonly title: string,
    readonly style: TextStyle,
    readonly padding: EdgeInsets,
    columnSpan: number,
  ) {
    this.tile = { columnSpan };
  }

  render() {
    return <SectionTitle widget={this} />;
  }
}

function SectionTitle({ widget }: { widget: SectionTitleDashboardWidget }) {
  return (
    <div style={{ ...insetsCss(widget.padding), display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ margin: 0, textAlign: 'start', lineHeight: 1.35, ...textStyleCss(widget.style) }}>{widget.title}</h2>
    </div>
  );
}
