import { lazyComponent } from '../../toolkit/lazy_component';
import type { PreferencesPort } from '../preferences';
import { showFullScreen } from '../mobile_ads/full_screen_host';
import type { TestNetworkSettings } from '../mobile_ads/test_network_settings';
import type { ConsentForm, ConsentPort, ConsentStatus } from './index';

// The form's code comes with the first form loaded: only a visit that must ask for consent needs it.
const formView = lazyComponent(() => import('./test_consent_form'));

export const consentStatusKey = 'adConsent_status';
export const consentChoiceKey = 'adConsent_choice';
export const consentStringKey = 'adConsent_tcString';

/**
 * Consent for the test ad network. It asks only when its settings say consent is required
 * (`?testConsent=required`) and keeps the answer in the preferences store.
 */
export function createWebConsent(
  preferences: PreferencesPort,
  settings: Pick<TestNetworkSettings, 'consent'>,
): ConsentPort {
  let nextForm = 1;
  const shown = new Set<string>();
  const status = async (): Promise<ConsentStatus> => {
    if (settings.consent !== 'required') return 'notRequired';
    return (await preferences.get(consentStatusKey)) === 'obtained' ? 'obtained' : 'required';
  };
  return {
    requestConsentInfoUpdate(_params, onSuccess, onFailure) {
      status().then(
        () => onSuccess(),
        (error: unknown) => onFailure({ code: 0, message: String(error) }),
      );
    },
    isConsentFormAvailable: async () => settings.consent === 'required',
    loadConsentForm(onLoaded, onFailure) {
      formView.preload().then(
        () => onLoaded({ id: `consent-form-${nextForm++}` }),
        (error: unknown) => onFailure({ code: 0, message: `The form could not be fetched: ${String(error)}` }),
      );
    },
    getConsentStatus: status,
    showConsentForm(form: ConsentForm, onDismissed) {
      if (shown.has(form.id)) {
        onDismissed({ code: 2, message: 'The form was already shown' });
        return;
      }
      shown.add(form.id);
      const close = showFullScreen(
        <formView.LazyComponent
          onAnswer={async (consents) => {
            try {
              await preferences.set(consentStatusKey, 'obtained');
              await preferences.set(consentChoiceKey, consents ? 'consent' : 'noConsent');
              await preferences.set(consentStringKey, consents ? 'TEST-CONSENT-ALL' : 'TEST-CONSENT-NONE');
            } catch {
              // A store that fails still closes the form; the question comes again next start.
            } finally {
              close();
              onDismissed(null);
            }
          }}
        />,
      );
    },
  } satisfies ConsentPort;
}
