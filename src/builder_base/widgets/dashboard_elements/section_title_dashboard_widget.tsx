/*
 * Draws a section heading as a dashboard element and supplies its title to the elements after it.
 * The tile sets no row span, so the grid sizes it by content, starting from the estimate. One
 * visibility test governs both the section name and `aria-hidden`.
 */
import { alphaOf } from '../../../toolkit/color';
import { insetsCss, type EdgeInsets } from '../../../toolkit/layout';
import { textStyleCss } from '../../../toolkit/text_style';
import type { TextStyle } from '../../../toolkit/theme';
import type { DashboardTile, DashboardWidget } from './dashboard_widget';

const titleLineHeight = 1.35;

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

  /**
   * Returning undefined for an unseen title lets `sectionPlaces` carry the previous section's name
   * onward.
   */
  get sectionTitle(): string | undefined {
    return isInvisible(this.style) ? undefined : this.title;
  }

  render() {
    return <SectionTitle widget={this} />;
  }

  /**
   * Assumes one line of text: padding 10 and 6 with font size 20 gives 10 + 6 + 27 = 43.
   */
  estimateHeight(): number {
    return this.padding.top + this.padding.bottom + (this.style.fontSize ?? 14) * titleLineHeight;
  }
}

/** A title drawn in a transparent colour or at size 0 takes its place but says nothing, to the eye or the ear. */
function isInvisible(style: TextStyle): boolean {
  return style.fontSize === 0 || (style.color !== undefined && alphaOf(style.color) === 0);
}

function SectionTitle({ widget }: { widget: SectionTitleDashboardWidget }) {
  return (
    <div
      aria-hidden={isInvisible(widget.style) || undefined}
      style={{ ...insetsCss(widget.padding), display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={{ margin: 0, textAlign: 'start', lineHeight: titleLineHeight, ...textStyleCss(widget.style) }}>
        {widget.title}
      </h2>
    </div>
  );
}
