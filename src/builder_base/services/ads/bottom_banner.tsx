import { useMemo, useState } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useAfterHydration } from '../../../toolkit/hydration';
import { BlocProvider, createBlocToken } from '../../../toolkit/state';
import { useServices } from '../services';
import { BannerStateCubit } from './banner_state/banner_state_cubit';
import { BannerGoneContext } from './banner_slot';

export const bannerStateToken = createBlocToken<BannerStateCubit>('BannerStateCubit');

/**
 * The banner strip at the bottom of a screen: a thin top border, padding, the banner centred.
 * Once live, a strip with no banner to show (none for this screen, or its load failed) is not
 * drawn at all, rather than left as an empty band.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const manager = useServices().bannerManager;
  const banner = useMemo(() => manager.getBanner(model), [manager, model]);
  // A pre-rendered strip is empty; the banner joins once the live app has taken it over.
  const live = useAfterHydration();
  const [gone, setGone] = useState(false);
  if (live && (banner === null || gone)) return null;
  return (
    <BlocProvider token={bannerStateToken} create={() => new BannerStateCubit()}>
      <div
        role="complementary"
        aria-label="Advertisement"
        data-slot="bottom-banner"
        style={{
          flex: 'none',
          borderTop: '0.5px solid #000',
          padding: '16px 0 8px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {live ? <BannerGoneContext.Provider value={() => setGone(true)}>{banner}</BannerGoneContext.Provider> : null}
      </div>
    </BlocProvider>
  );
}

/** The bottom of a screen: nothing at all when the activity shows no banners. */
export function bottomBannerFor(model: BaseActivityModel) {
  return model.showBannerAds ? <BottomBanner model={model} /> : null;
}
