import type { ConsentForm, ConsentPort, ConsentStatus, FormError } from '../../src/platform/consent';

/** A messaging platform that answers at once, as configured, and records what it was asked. */
export class FakeConsent implements ConsentPort {
  readonly calls: string[] = [];
  formAvailable = true;
  status: ConsentStatus = 'required';
  updateFails = false;
  /** The dismissal of the form on screen, for the test to call. */
  dismiss?: (error: FormError | null) => void;

  requestConsentInfoUpdate(_params: object, onSuccess: () => void, onFailure: (error: FormError) => void) {
    this.calls.push('update');
    queueMicrotask(() => (this.updateFails ? onFailure({ code: 1, message: 'offline' }) : onSuccess()));
  }
  async isConsentFormAvailable() {
    this.calls.push('available?');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void) {
    this.calls.push('load form');
    queueMicrotask(() => onLoaded({ id: 'form' }));
  }
  async getConsentStatus() {
    this.calls.push('status?');
    return this.status;
  }
  showConsentForm(_form: ConsentForm, onDismissed: (error: FormError | null) => void) {
    this.calls.push('show form');
    this.dismiss = onDismissed;
  }
}
