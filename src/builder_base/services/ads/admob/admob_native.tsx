import { useEffect, useRef, useState } from 'react';
import { emptyAdRequest, type NativeAd } from '../../../../platform/mobile_ads';
import { useAppTheme } from '../../../../toolkit/app_theme_context';
import { usePort } from '../../services';
import type { NativeAdController } from '../ad_controllers';
import { nativeAdCustomOptions } from '../native_ad_style';
import type { AdmobInitializerImpl } from './admob_initializer';

export const nativeAdFactoryId = 'ostrelNativeAd';
/** A native ad that has not answered by then takes its failure path, rather than spin for ever. */
export const nativeAdAnswerTimeoutMs = 30_000;

export class AdmobNative implements NativeAdController {
  readonly adType = 'adMobNative' as const;

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdmobInitializerImpl,
  ) {}

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void) {
    return <AdmobNativeWrapper controller={this} adUnitId={this.adUnitId} onError={onError} onLoaded={onLoaded} />;
  }
}

/** Loads one native ad after the first frame, styled from the theme, and shows it once loaded. */
export function AdmobNativeWrapper({
  controller,
  adUnitId,
  onError,
  onLoaded,
}: {
  controller: NativeAdController;
  adUnitId: string;
  onError: () => void;
  onLoaded: (controller: NativeAdController) => void;
}) {
  const scheme = useAppTheme().colorScheme;
  const ads = usePort('mobileAds');
  const [nativeAd, setNativeAd] = useState<NativeAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const start = useRef({ scheme, adUnitId, controller, onError, onLoaded, ads });

  useEffect(() => {
    const { scheme, adUnitId, controller, onError, onLoaded, ads } = start.current;
    let ad: NativeAd | null = null;
    let ended = false;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // After the frame: the card is drawn before the ad request goes out.
    const frame = requestAnimationFrame(() => {
      ad = ads.loadNative({
        adUnitId,
        factoryId: nativeAdFactoryId,
        request: emptyAdRequest,
        customOptions: nativeAdCustomOptions(scheme),
        listener: {
          onAdLoaded: () => {
            if (ended) return;
            clearTimeout(timeout);
            onLoaded(controller);
            setLoaded(true);
          },
          onAdFailedToLoad: () => {
            if (ended) return;
            clearTimeout(timeout);
            onError();
          },
        },
      });
      setNativeAd(ad);
      timeout = setTimeout(() => {
        // A late answer is dropped: the card has already shown its failure.
        ended = true;
        if (ad) ads.dispose(ad);
        ad = null;
        onError();
      }, nativeAdAnswerTimeoutMs);
    });
    return () => {
      ended = true;
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
      if (ad) ads.dispose(ad);
    };
  }, []);

  const { AdView } = ads;
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isLoaded && nativeAd ? <AdView ad={nativeAd} /> : null}
    </div>
  );
}
