import { createContext, useContext, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../toolkit/color';
import { useAfterHydration } from '../../../toolkit/hydration';
import { insetsCss, type EdgeInsets } from '../../../toolkit/layout';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { newElementKey, type DashboardTile, type DashboardWidget } from './dashboard_widget';
import { useServices } from '../../services/services';
import { cardShapeCss, type CardShape } from './dashboard_card';

export const nativeAdCardColor = 0xc7ddebf1;

/** Sent up from a native-ad card whose ad failed; the enclosing grid removes the card. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

export const AdCardErrorContext = createContext<(notification: AdCardErrorNotification) => void>(() => {});

export class NativeAdCard implements DashboardWidget {
  readonly key = newElementKey();
  /** A loaded ad stays when scrolled away, so it is not loaded again when it comes back. */
  readonly keepAlive = true;

  constructor(
    /** The dashboard that shows the card; its settings decide which ads may fill it. */
    readonly dashboardModel: BaseActivityModel,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
    readonly tile: DashboardTile,
  ) {}

  render(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const report = useContext(AdCardErrorContext);
  const manager = useServices().nativeAdManager;
  // One pick per card on screen: a redraw keeps the ad that is already there.
  const [pick] = useState(() =>
    manager.getNativeAdWidget(card.dashboardModel, () => report(new AdCardErrorNotification(card))),
  );
  // The pre-rendered card is empty; the ad joins once the live app has taken it over.
  const ad = useAfterHydration() ? pick : null;
  return (
    <div
      data-native-ad-card=""
      style={{ ...insetsCss(card.margin, 'padding'), width: '100%', height: '100%', boxSizing: 'border-box' }}
    >
      <div
        {...(ad ? { role: 'complementary', 'aria-label': 'Advertisement' } : { 'aria-hidden': true })}
        style={{
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          backgroundColor: argbToCss(nativeAdCardColor),
          ...cardShapeCss(card.shape),
        }}
      >
        {ad}
      </div>
    </div>
  );
}
