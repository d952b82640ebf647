import type { RateDialogComponent, RateDialogPort } from '../../platform/rate_dialog';
import type { Navigator } from '../../toolkit/navigator';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';
import type { ForegroundOverlay } from './foreground_overlay';

/** The screen that asks whether the prompt is due. */
export interface RateAppContext {
  readonly navigator: Navigator;
  /** Whether the screen is still on show. */
  readonly mounted: () => boolean;
}

export interface RateAppOptions {
  /** Looked up when `init` runs, so a component that failed to register only turns the prompt off. */
  readonly rateDialog: () => RateDialogPort;
  readonly overlay: ForegroundOverlay;
  readonly log?: (message: string) => void;
}

export const rateAppTexts = {
  title: 'Rate app',
  rateButton: 'Rate',
  laterButton: 'Maybe later',
  noButton: 'No thanks',
} as const;

const overlayOwner = 'rate dialog';

/** The prompt that asks, a few days after the first start, for a rating in the store. */
export class RateApp {
  private _config?: RateAppConfig;
  private _rateApp?: RateDialogComponent;
  private _ready = false;
  private readonly _readyListeners = new Set<() => void>();

  constructor(private readonly options: RateAppOptions) {}

  /** Whether the component has read its stored state; nothing shows before. */
  get ready(): boolean {
    return this._ready;
  }

  /**
   * Hears the moment the prompt becomes ready, so that the screen already on show can ask again
   * (its first frame came before). Returns the unsubscribe function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._readyListeners.add(listener);
    return () => this._readyListeners.delete(listener);
  };

  /** Once per start; later calls do nothing, so a start is never counted twice. */
  init(appModel: AppModel): void {
    if (this._config) return;
    const config = (this._config = appModel.rateAppConfig);
    if (!config.enabled) return;
    try {
      this._rateApp = this.options.rateDialog().create({
        preferencesPrefix: 'rateApp_',
        storeId: config.storeId,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
      });
    } catch (error) {
      this._log('Rate prompt off: no rate dialog component', error);
      return;
    }
    this._rateApp.init().then(
      () => {
        this._ready = true;
        for (const listener of [...this._readyListeners]) listener();
      },
      (error: unknown) => this._log('Rate prompt off: its stored state could not be read', error),
    );
  }

  /** Called after each frame of an activity screen: shows the dialog when it is due and nothing else covers the screen. */
  showIfDue(context: RateAppContext): void {
    const rateApp = this._rateApp;
    if (!this.ready || !rateApp || !this._config || !rateApp.shouldOpenDialog) return;
    // Held while the dialog is open, so a later frame cannot open a second one.
    const release = this.options.overlay.tryAcquire(overlayOwner);
    if (!release) return;
    void this._show(rateApp, this._config, context)
      .catch((error: unknown) => this._log('Rate dialog failed', error))
      .finally(release);
  }

  private async _show(rateApp: RateDialogComponent, config: RateAppConfig, context: RateAppContext): Promise<void> {
    const dismissed = () => rateApp.callEvent('laterPressed');
    await rateApp.callEvent('dialogOpened');
    if (!context.mounted()) {
      await dismissed();
      return;
    }
    await rateApp.showRateDialog({
      navigator: context.navigator,
      texts: { ...rateAppTexts, message: config.message },
      onDismissed: () => void dismissed(),
    });
  }

  private _log(message: string, error: unknown): void {
    this.options.log?.(`${message}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
