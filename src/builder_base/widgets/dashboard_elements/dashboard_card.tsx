import type { CSSProperties, ReactNode } from 'react';
import { PackagedPicture } from '../../../platform/asset_bundle/packaged_picture';
import { argbToCss, type Argb } from '../../../toolkit/color';
import { InkWell } from '../../../toolkit/ink_well';
import { insetsCss, type EdgeInsets } from '../../../toolkit/layout';
import { textStyleCss } from '../../../toolkit/text_style';
import { useIsPrepared } from '../../../toolkit/navigator';
import type { IconThemeData, TextStyle } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { newElementKey, type DashboardTile, type DashboardWidget } from './dashboard_widget';
import { useActivityAddress, useOpenActivity } from '../../helpers/use_open_activity';

export interface CardShape {
  readonly radius: number;
  readonly border?: { readonly color: Argb; readonly width: number };
}

export interface DashboardCardConfig {
  readonly cardColor: Argb;
  /** Asset path of the picture that covers the card. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  /** Kept from the configuration; cards do not draw it. */
  readonly subtitleStyle: TextStyle;
  readonly captionColor: Argb;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  /** Kept from the configuration; cards do not draw it. */
  readonly iconTheme: IconThemeData;
  readonly tile: DashboardTile;
}

/** A picture card. Without a tap action it neither reacts nor ripples. */
export class DashboardCard implements DashboardWidget {
  readonly key = newElementKey();

  constructor(readonly config: DashboardCardConfig) {}

  get tile(): DashboardTile {
    return this.config.tile;
  }

  render(): ReactNode {
    return <CardView config={this.config} />;
  }
}

/** A card that opens its activity. */
export class ActivityCard extends DashboardCard {
  constructor(
    config: DashboardCardConfig,
    readonly model: BaseActivityModel,
  ) {
    super(config);
  }

  override render(): ReactNode {
    return <ActivityCardView card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const open = useOpenActivity();
  const address = useActivityAddress(card.model);
  return <CardView config={card.config} onTap={() => open(card.model)} address={address} />;
}

export function cardShapeCss(shape: CardShape): CSSProperties {
  return {
    borderRadius: shape.radius,
    border: shape.border ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}` : undefined,
  };
}

/** False for a style whose text would not show: no size, or a fully see-through colour. */
export function drawsText(style: TextStyle): boolean {
  return style.fontSize !== 0 && (style.color === undefined || style.color >>> 24 !== 0);
}

function CardView({
  config,
  onTap,
  address,
}: {
  config: DashboardCardConfig;
  onTap?: () => unknown;
  address?: string;
}) {
  // A page built ahead shows its pictures in the very frame it is revealed in, decoded by then.
  const prepared = useIsPrepared();
  // What every card shares is in the style sheet (.dashboard-card); only the configured values
  // are set on each card, which keeps building one cheap while a long dashboard scrolls.
  const surface: CSSProperties = { backgroundColor: argbToCss(config.cardColor), ...cardShapeCss(config.shape) };
  const content = (
    <>
      <PackagedPicture
        className="dashboard-card-image"
        path={config.image}
        alt=""
        decoding={prepared ? 'sync' : 'async'}
        draggable={false}
        elementtiming="dashboard-image"
      />
      <span className="dashboard-card-caption" style={{ background: argbToCss(config.captionColor) }}>
        {/* A title that draws nothing is left out where the surface's label names the card: as
            text it would still be laid out, and look up its fonts, before the first frame. */}
        {onTap && !drawsText(config.titleStyle) ? null : (
          <span className="dashboard-card-title" style={textStyleCss(config.titleStyle)}>
            {config.title}
          </span>
        )}
      </span>
    </>
  );
  return (
    <div className="dashboard-card" style={insetsCss(config.margin, 'padding')}>
      {onTap ? (
        <InkWell label={config.title} onTap={onTap} address={address} style={{ ...surface, color: '#fff' }}>
          {content}
        </InkWell>
      ) : (
        <div style={surface}>{content}</div>
      )}
    </div>
  );
}
