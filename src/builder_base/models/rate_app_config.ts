export interface RateAppConfig {
  readonly enabled: boolean;
  /** Carried from the configuration; nothing depends on it. */
  readonly legacyPrompt: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}
