import type { AppLanguage } from './app-language';

/** Where the selectable languages and the user's choice come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage | null>;
}

/** An app without a language source: every question fails. */
export const unsupportedAppLanguageRepository: AppLanguageRepository = {
  availableLanguages: () => Promise.reject(new Error('AppLanguageRepository is not supported')),
  selectedLanguage: () => Promise.reject(new Error('AppLanguageRepository is not supported')),
};
