import type { ReactNode } from 'react';
import type { PlacementKey } from '../../activities/base_activity_model';

/** One configured ad unit of some network; `adType` is the placement key an activity must list. */
export interface AdsInit {
  readonly adType: PlacementKey;
  /** Starts the network's SDK; true when it needs no further start. */
  initialize(): Promise<boolean>;
}

export interface BannerListener {
  onImpression(controller: BannerController): void;
}

export interface BannerController extends AdsInit {
  readonly adUnitId: string;
  listener: BannerListener | undefined;
}

export interface InterstitialListener {
  onImpression(controller: InsterstitialController): void;
  onDismissed(controller: InsterstitialController): void;
}

/** Spelled so, as the runtime always has. */
export interface InsterstitialController extends AdsInit {
  listener: InterstitialListener | undefined;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  /** Puts the loaded ad on screen; false when it cannot be shown now. */
  show(): boolean;
}

export interface NativeAdController extends AdsInit {
  getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode;
}

/** No network of this app has a rewarded kind. */
export type RewardedController = AdsInit;

/** The controllers that serve an activity: those whose key it lists, in list order. */
export function servingControllers<C extends AdsInit>(controllers: readonly C[], keys: readonly string[]): C[] {
  return controllers.filter((controller) => keys.includes(controller.adType));
}

/** A uniformly random pick, as the first of a shuffled copy. */
export function pickRandom<T>(items: readonly T[], random: () => number): T | undefined {
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled[0];
}
