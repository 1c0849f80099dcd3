/*
 * Reads the language providers from a container, once with the default repository that rejects
 * every question and once with a repository that answers. Both cases look at the state before and
 * after the pending promises run, because loading starts when a provider's cubit is made.
 */
import { describe, expect, it } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../../../core/provider-container';
import { AppLanguage } from './app-language';
import {
  appLanguageConfigProvider,
  appLanguageRepositoryProvider,
  availableLanguageProvider,
  ecommerceApiConfigProvider,
  selectedAppLanguageProvider,
} from './app-language-providers';

/**
 * A timer fires after the promise callbacks already queued, so a load that rejects or resolves at
 * once has published its result by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the language providers', () => {
  it('in an app without a store or language source carry nothing and fail to load', async () => {
    const container = new ProviderContainer([overrideWithValue(ecommerceApiConfigProvider, null)]);
    expect(container.read(appLanguageConfigProvider).storeConfig).toBeNull();
    const available = container.read(availableLanguageProvider);
    expect(available.state.kind).toBe('loading');
    await settle();
    expect(available.state).toEqual({
      kind: 'failed',
      error: new Error('AppLanguageRepository is not supported'),
    });

    // A reload goes back to loading synchronously, then asks the repository again and fails again.
    available.reload();
    expect(available.state.kind).toBe('loading');
    await settle();
    expect(available.state.kind).toBe('failed');
    expect(container.read(selectedAppLanguageProvider).state).toBeNull();
  });

  it('take the stored choice once it has loaded, and a new choice after that', async () => {
    const english = new AppLanguage('en', 'English');
    const german = new AppLanguage('de', 'Deutsch');
    const container = new ProviderContainer([
      overrideWithValue(appLanguageRepositoryProvider, {
        availableLanguages: async () => [english, german],
        selectedLanguage: async () => german,
      }),
    ]);
    const selected = container.read(selectedAppLanguageProvider);
    // The stored choice is still loading here, so the selection is null until it arrives.
    expect(selected.state).toBeNull();
    await settle();
    expect(selected.state).toBe(german);
    // An explicit choice replaces the stored one in this cubit only; the repository is not told.
    selected.select(english);
    expect(selected.state).toBe(english);
  });
});
