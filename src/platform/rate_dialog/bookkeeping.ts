/*
 * Decides when the rate dialog is due, from a minimum date, a start count and a never-again flag.
 * `init` has to finish first: it reads the three values, fills in defaults, counts the current
 * start and writes everything back. After that `record` changes the fields in memory and stores
 * them again, while `isDue` looks at memory and the clock alone. Storage errors end in the log, so
 * neither `init` nor `record` rejects because of them.
 */
import type { PreferencesPort, PreferenceValue } from '../preferences';
import type { RateDialogEvent, RateDialogSettings } from './index';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Appended to the settings' prefix, so 'rateApp_' gives 'rateApp_launches'. Changing a name here
 * orphans the values users already have.
 */
export const storedKeys = {
  minimumDate: 'minimumDate',
  launches: 'launches',
  doNotOpenAgain: 'doNotOpenAgain',
} as const;

export interface BookkeepingOptions {
  readonly settings: RateDialogSettings;
  readonly preferences: PreferencesPort;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Where storage failures are noted; they never reach the user. */
  readonly log: (message: string) => void;
}

/**
 * The safe integer check turns away NaN, infinities and fractions as well as other types.
 */
const asDate = (value: PreferenceValue | undefined) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
const asCount = (value: PreferenceValue | undefined) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
const asFlag = (value: PreferenceValue | undefined) => (typeof value === 'boolean' ? value : undefined);

/**
 * The three stored values and the conditions on them. Values of the wrong type read as absent;
 * a store that fails leaves the values in memory, so the app goes on as if nothing was kept.
 */
export class RateDialogBookkeeping {
  /**
   * Placeholders until `init` has run. A date of 0 lies in the past, so `isDue` means nothing
   * before then.
   */
  private _minimumDate = 0;
  private _launches = 0;
  private _doNotOpenAgain = false;

  constructor(private readonly options: BookkeepingOptions) {}

  get minimumDate(): number {
    return this._minimumDate;
  }
  get launches(): number {
    return this._launches;
  }
  get doNotOpenAgain(): boolean {
    return this._doNotOpenAgain;
  }

  /**
   * The count includes the current start, so with `minLaunches` 3 the third start is the first
   * that can qualify.
   */
  get isDue(): boolean {
    const { settings, now } = this.options;
    return this._minimumDate < now() && this._launches >= settings.minLaunches && !this._doNotOpenAgain;
  }

  async init(): Promise<void> {
    const { settings, now } = this.options;
    // `_read` turns a failure into undefined, so one unreadable key does not cost the other two.
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this._read(storedKeys.minimumDate),
      this._read(storedKeys.launches),
      this._read(storedKeys.doNotOpenAgain),
    ]);
    // The default is taken just when no valid date is stored; with `minDays` 2 that is now +
    // 172,800,000 ms. Storing it below fixes it for later starts.
    this._minimumDate = asDate(minimumDate) ?? now() + settings.minDays * dayMs;
    this._launches = (asCount(launches) ?? 0) + 1;
    this._doNotOpenAgain = asFlag(doNotOpenAgain) ?? false;
    // Writes all three back, which also replaces any value that was read as absent because of its
    // type.
    await this._storeAll();
  }

  /** Applies the event at once (so the conditions change before anything is stored), then stores. */
  async record(event: RateDialogEvent): Promise<void> {
    switch (event) {
      case 'dialogOpened':
        return;
      case 'ratePressed':
      case 'noPressed':
        this._doNotOpenAgain = true;
        break;
      case 'laterPressed':
        // Counted from the answer, not from the old date, so a late answer still gives the full
        // waiting time.
        this._minimumDate = this.options.now() + this.options.settings.remindDays * dayMs;
        break;
    }
    await this._storeAll();
  }

  private _key(name: string): string {
    return this.options.settings.preferencesPrefix + name;
  }

  private async _read(name: string): Promise<PreferenceValue | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch.
      return await this.options.preferences.get(this._key(name));
    } catch (error) {
      this._noteFailure('read', name, error);
      return undefined;
    }
  }

  private async _storeAll(): Promise<void> {
    const values: [string, PreferenceValue][] = [
      [storedKeys.minimumDate, this._minimumDate],
      [storedKeys.launches, this._launches],
      [storedKeys.doNotOpenAgain, this._doNotOpenAgain],
    ];
    // One try per value, so a failed write does not keep the following ones from being attempted.
    for (const [name, value] of values) {
      try {
        await this.options.preferences.set(this._key(name), value);
      } catch (error) {
        this._noteFailure('store', name, error);
      }
    }
  }

  private _noteFailure(action: string, name: string, error: unknown): void {
    // Anything can be thrown, so a value that is no `Error` is noted as its string form.
    const why = error instanceof Error ? error.message : String(error);
    this.options.log(`Rate dialog: could not ${action} ${this._key(name)}: ${why}`);
  }
}
