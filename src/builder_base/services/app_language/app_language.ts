/** Configuration of the app-language choice; no language source is configured. */
export class AppLanguageConfig {
  readonly languageSource = null;
}

export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

const notSupported = () => Promise.reject(new Error('AppLanguageRepository is not supported'));

export const appLanguageConfigProvider = new AppLanguageConfig();
export const availableLanguageProvider = (): Promise<readonly AppLanguage[]> => notSupported();
export const loadSelectedLanguageProvider = (): Promise<AppLanguage | undefined> => notSupported();

/** The selected language: none, and it stays none while the stored choice cannot load. */
export class SelectedAppLanguageNotifier {
  selected: AppLanguage | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor() {
    loadSelectedLanguageProvider().then(
      (language) => {
        if (!language) return;
        this.selected = language;
        for (const listener of this.listeners) listener();
      },
      () => {},
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
