/*
 * Wires the language services together as providers that can be overridden one by one. The store
 * configuration feeds the language configuration, while the repository feeds two background loads:
 * the list of languages and the stored choice. The selected language then follows the second load.
 */
import { Provider } from '../../../core/provider-container';
import type { AppLanguage } from './app-language';
import { AppLanguageConfig } from './app-language-config';
import { unsupportedAppLanguageRepository } from './app-language-repository';
import type { EcommerceApiConfig } from './ecommerce-api-config';
import { LoadCubit } from './load-cubit';
import { SelectedAppLanguageNotifier } from './selected-app-language-notifier';

export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
  () => null,
);

export const appLanguageRepositoryProvider = new Provider(
  'appLanguageRepositoryProvider',
  () => unsupportedAppLanguageRepository,
);

export const appLanguageConfigProvider = new Provider(
  'appLanguageConfigProvider',
  (read) => new AppLanguageConfig(read(ecommerceApiConfigProvider)),
);

/**
 * The repository is looked up inside the load function, so it is asked at each load, the first of
 * which starts when the cubit is made.
 */
export const availableLanguageProvider = new Provider(
  'availableLanguageProvider',
  (read) => new LoadCubit(() => read(appLanguageRepositoryProvider).availableLanguages()),
);

export const loadSelectedLanguageProvider = new Provider(
  'loadSelectedLanguageProvider',
  (read) =>
    new LoadCubit<AppLanguage | null>(() => read(appLanguageRepositoryProvider).selectedLanguage()),
);

/**
 * Creating the notifier also creates the load of the stored choice it listens to.
 */
export const selectedAppLanguageProvider = new Provider(
  'selectedAppLanguageProvider',
  (read) => new SelectedAppLanguageNotifier(read(loadSelectedLanguageProvider)),
);
