/*
 * Describes one AdMob banner unit, leaving the SDK start to the initializer it is given and
 * `listener` for its owner to set.
 */
import type { BannerController, BannerListener } from '../ad_controllers';
import type { AdmobInitializerImpl } from './admob_initializer';

export class AdmobBanner implements BannerController {
  readonly adType = 'adMobBanner' as const;
  listener: BannerListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdmobInitializerImpl,
  ) {}

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }
}
