/*
 * Requests one banner when it mounts and draws a box of fixed size, which the ad view fills once
 * the load succeeds. The request effect runs on mount only, so it takes its inputs from a ref. A
 * failed load disposes the ad, renders nothing and tells the surrounding strip through the
 * context. Unmounting disposes the ad and mutes load answers that arrive later.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { bannerSize, emptyAdRequest, type BannerAd } from '../../../../platform/mobile_ads';
import { usePort } from '../../services';
import { BannerGoneContext } from '../banner_slot';

/** One AdMob banner: keeps its 320 x 50 place while loading, and gives it (and its strip) up if the load fails. */
export function AdmobBannerWidget({
  adUnitId,
  onImpressionCallback,
}: {
  adUnitId: string;
  onImpressionCallback: () => void;
}) {
  const ads = usePort('mobileAds');
  const logging = usePort('logging');
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const gone = useContext(BannerGoneContext);
  const start = useRef({ adUnitId, onImpressionCallback, gone, ads, logging });
  // Without a dependency list this runs after each render, so an impression or failure reported
  // long after the mount reaches the newest callbacks rather than the first ones.
  useEffect(() => {
    start.current.onImpressionCallback = onImpressionCallback;
    start.current.gone = gone;
  });

  useEffect(() => {
    const { ads, logging } = start.current;
    let ended = false;
    const ad = ads.loadBanner({
      adUnitId: start.current.adUnitId,
      size: bannerSize,
      request: emptyAdRequest,
      listener: {
        onAdLoaded: () => {
          if (!ended) setLoaded(true);
        },
        onAdFailedToLoad: (failed) => {
          if (ended) return;
          setLoaded(false);
          setFailed(true);
          ads.dispose(failed);
          start.current.gone();
        },
        onAdImpression: (shown) => {
          start.current.onImpressionCallback();
          logging.developer(`Admob banner imp ${shown} loaded: ${shown.mediationAdapterClassName}`);
        },
      },
    });
    setBannerAd(ad);
    return () => {
      ended = true;
      ads.dispose(ad);
    };
  }, []);

  if (hasFailed) return null;
  const { AdView } = ads;
  return (
    <div
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isLoaded && bannerAd ? <AdView ad={bannerAd} /> : null}
    </div>
  );
}
