import { createElement } from 'react';
import { lazyComponent } from '../../toolkit/lazy_component';
import { popupRoute } from '../../toolkit/navigator';
import type { PreferencesPort } from '../preferences';
import type { UrlLauncherPort } from '../url_launcher';
import { RateDialogBookkeeping } from './bookkeeping';
import type { RateDialogComponent, RateDialogPort, StoreLaunchResult } from './index';
import type { RateDialogAnswer } from './rate_dialog_view';

const view = lazyComponent(() => import('./rate_dialog_view'));

/** The app's page on the store's web site; a browser has no store app to hand the id to. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export interface WebRateDialogOptions {
  readonly preferences: PreferencesPort;
  readonly urlLauncher: UrlLauncherPort;
  /** Milliseconds since the Unix epoch; tests hand in their own clock. */
  readonly now?: () => number;
  readonly log?: (message: string) => void;
  /** Opens the store's page of the app; a new tab of its web page unless given. */
  readonly openStore?: (storeId: string) => Promise<StoreLaunchResult>;
}

/** Bookkeeping in the preferences store, the dialog as a popup route, the store page in a new tab. */
export function createWebRateDialog(options: WebRateDialogOptions): RateDialogPort {
  const { preferences, urlLauncher, now = () => Date.now(), log = () => {}, openStore } = options;
  return {
    create(settings) {
      const bookkeeping = new RateDialogBookkeeping({ settings, preferences, now, log });
      const component: RateDialogComponent = {
        init: () => bookkeeping.init(),
        get shouldOpenDialog() {
          return bookkeeping.isDue;
        },
        callEvent: (event) => bookkeeping.record(event),
        async launchStore(): Promise<StoreLaunchResult> {
          if (openStore) return openStore(settings.storeId);
          try {
            return (await urlLauncher.launch(storePageUrl(settings.storeId))) ? 'browserOpened' : 'error';
          } catch {
            return 'error';
          }
        },
        async showRateDialog({ navigator, texts, onDismissed }) {
          await view.preload();
          const answer = await navigator.push(
            popupRoute<RateDialogAnswer>({ build: () => createElement(view.LazyComponent, { texts }) }),
          );
          switch (answer) {
            case 'rate': {
              // Opened first, while the tap still counts as the user's gesture for the new tab.
              const opened = component.launchStore();
              await component.callEvent('ratePressed');
              await opened;
              return;
            }
            case 'later':
              return component.callEvent('laterPressed');
            case 'no':
              return component.callEvent('noPressed');
            default:
              onDismissed();
          }
        },
      };
      return component;
    },
  } satisfies RateDialogPort;
}
