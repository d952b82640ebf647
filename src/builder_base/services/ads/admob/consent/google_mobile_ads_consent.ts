import type { ConsentForm } from '../../../../../platform/consent';
import type { Ports } from '../../../../../platform/ports';
import type { ForegroundOverlay, OverlayOptions } from '../../../foreground_overlay';
import { initializeWaitMs } from '../admob_initializer';
import type { GdprConsent } from './gdpr_consent';

/** Waits until nobody holds the overlay, then takes it. */
export function acquireOverlay(
  overlay: ForegroundOverlay,
  owner: string,
  options?: OverlayOptions,
): Promise<() => void> {
  return new Promise((resolve) => {
    const now = overlay.tryAcquire(owner, options);
    if (now) {
      resolve(now);
      return;
    }
    const unsubscribe = overlay.subscribe((holder) => {
      const release = holder === null ? overlay.tryAcquire(owner, options) : null;
      if (!release) return;
      unsubscribe();
      resolve(release);
    });
  });
}

/** The consent plugin's one call, as the consent request uses it (ump_outdate/ implements it). */
export interface ConsentStringReset {
  deleteTCString(): Promise<boolean | null>;
}

/** Asks for ad consent through the messaging platform, once per start. */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly umpOutdate: ConsentStringReset,
    private readonly gdprConsent: GdprConsent,
    private readonly overlay: ForegroundOverlay,
    private readonly ports: Ports,
  ) {}

  /** Resolves once the request has gone out; the answer, and any form, come later. */
  async requestConsent(): Promise<void> {
    // Whatever the device answers, and at most as long as the ads SDK may take.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.umpOutdate.deleteTCString().catch(() => null),
      new Promise((resolve) => (timer = setTimeout(resolve, initializeWaitMs))),
    ]);
    clearTimeout(timer);
    const consent = this.ports.get('consent');
    consent.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate(),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    const consent = this.ports.get('consent');
    try {
      if (!(await consent.isConsentFormAvailable())) {
        await this.gdprConsent.checkConsent();
        return;
      }
      consent.loadConsentForm(
        (form) => void this.showIfNeeded(form),
        () => {},
      );
    } catch {
      // Consent trouble never reaches the user: ads go on regardless.
    }
  }

  private async showIfNeeded(form: ConsentForm): Promise<void> {
    const consent = this.ports.get('consent');
    try {
      const status = await consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      const release = await acquireOverlay(this.overlay, 'consent', { coversScreens: true });
      consent.showConsentForm(form, () => release());
    } catch {
      // As above.
    }
  }
}
