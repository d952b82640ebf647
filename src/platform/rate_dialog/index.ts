import type { Navigator } from '../../toolkit/navigator';

/** What the user did with the dialog, as the component records it. */
export type RateDialogEvent = 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** What the component is set up with; its values are stored under `preferencesPrefix`. */
export interface RateDialogSettings {
  readonly preferencesPrefix: string;
  /** The app's id in the store; its page is the one that opens. */
  readonly storeId: string;
  /** Days after the first start before the dialog is first due. */
  readonly minDays: number;
  /** Days to wait after "later" or a dismissal. */
  readonly remindDays: number;
  /** Starts that must have been counted before the dialog is due. */
  readonly minLaunches: number;
}

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}

export interface ShowRateDialogOptions {
  /** The navigator of the screen that asks; the dialog is a popup on it. */
  readonly navigator: Navigator;
  readonly texts: RateDialogTexts;
  /** Runs when the dialog is closed without a button (a tap outside, Escape, back). */
  readonly onDismissed: () => void;
}

export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** One rate dialog with its bookkeeping: the first-start date, the start count, the never-again flag. */
export interface RateDialogComponent {
  /** Reads the stored values, counts this start and stores them. Never rejects: bad values read as absent. */
  init(): Promise<void>;
  /** Whether every condition holds (meaningful once `init` has finished). */
  readonly shouldOpenDialog: boolean;
  /**
   * Shows the dialog; each button closes it and reports its event, "rate" also opens the store
   * page. Resolves once the dialog has closed and its answer has been recorded.
   */
  showRateDialog(options: ShowRateDialogOptions): Promise<void>;
  /** Records an event; the values it changes are stored. Never rejects. */
  callEvent(event: RateDialogEvent): Promise<void>;
  launchStore(): Promise<StoreLaunchResult>;
}

/** Creates rate dialog components. */
export interface RateDialogPort {
  create(settings: RateDialogSettings): RateDialogComponent;
}
