export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Parameters of a consent information update; the app always sends the defaults. */
export interface ConsentRequestParameters {
  readonly debugGeography?: never;
  readonly tagForUnderAgeOfConsent?: never;
}

export interface FormError {
  readonly code: number;
  readonly message: string;
}

/** A loaded consent form; it can be shown once. */
export interface ConsentForm {
  readonly id: string;
}

/** The user messaging platform that asks for ad consent. */
export interface ConsentPort {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the form over the app; `onDismissed` gets the error when it could not be shown. */
  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | null) => void): void;
}
