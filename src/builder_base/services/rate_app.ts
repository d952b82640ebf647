import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';

/** The prompt that asks, a few days after the first start, for a rating. */
export class RateApp {
  private static _instance?: RateApp;
  private _config?: RateAppConfig;
  ready = false;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  init(appModel: AppModel): void {
    this._config ??= appModel.rateAppConfig;
  }

  /** Called after each frame of an activity screen. */
  showIfDue(): void {
    if (!this.ready || !this._config) return;
  }
}
