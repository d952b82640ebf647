/*
 * Answers the consent port from the AdMob plugin's promises, turning them into the port's
 * callbacks. The last answer is kept in `info`, which both the status and the form's availability
 * are read from, so a successful update must come before a form can be loaded.
 */
import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentForm, ConsentPort, ConsentStatus, FormError } from './index';

const statusOf: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/**
 * A rejection can be any value: the string "offline" becomes code 0 with the message "offline",
 * and a code that is not a number also becomes 0.
 */
function formErrorOf(error: unknown): FormError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: Number(code) || 0, message: typeof message === 'string' ? message : String(error) };
}

/**
 * Google's messaging platform through the AdMob plugin. The plugin loads the form as it shows it,
 * so a "loaded" form is a ticket to show it once.
 */
export function createCapacitorConsent(): ConsentPort {
  let info: AdmobConsentInfo | undefined;
  let nextForm = 1;
  const shown = new Set<string>();
  return {
    requestConsentInfoUpdate(_params, onSuccess, onFailure) {
      AdMob.requestConsentInfo().then(
        (answer) => {
          info = answer;
          onSuccess();
        },
        (error: unknown) => onFailure(formErrorOf(error)),
      );
    },
    isConsentFormAvailable: async () => info?.isConsentFormAvailable === true,
    loadConsentForm(onLoaded, onFailure) {
      // Deferred so that neither callback runs before this method has returned.
      if (info?.isConsentFormAvailable) queueMicrotask(() => onLoaded({ id: `consent-form-${nextForm++}` }));
      else queueMicrotask(() => onFailure({ code: 1, message: 'No consent form is available' }));
    },
    getConsentStatus: async () => (info ? statusOf[info.status] : 'unknown'),
    showConsentForm(form: ConsentForm, onDismissed) {
      if (shown.has(form.id)) {
        queueMicrotask(() => onDismissed({ code: 2, message: 'The form was already shown' }));
        return;
      }
      // Marked before the plugin answers, so a second call while the form is open is refused; a
      // failed showing uses up the ticket too.
      shown.add(form.id);
      AdMob.showConsentForm().then(
        (answer) => {
          // Stored before the callback, so a status read there is already the new one.
          info = answer;
          onDismissed(null);
        },
        (error: unknown) => onDismissed(formErrorOf(error)),
      );
    },
  } satisfies ConsentPort;
}
