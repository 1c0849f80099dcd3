/*
 * Renders the selector over a real `ProviderContainer` in which only the store configuration and
 * the language repository are replaced, so the widgets and the providers between them run as in
 * the app. One test walks the panel from opening to closing with two languages; the other gives it
 * a repository that cannot supply languages and follows the retry path.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../../../core/provider-container';
import { ProviderScope } from '../../../core-react/provider-scope';
import { AppLanguage } from '../../services/app-language/app-language';
import {
  appLanguageRepositoryProvider,
  ecommerceApiConfigProvider,
} from '../../services/app-language/app-language-providers';
import type { AppLanguageRepository } from '../../services/app-language/app-language-repository';
import { unsupportedAppLanguageRepository } from '../../services/app-language/app-language-repository';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection-app-bar-widget';

/**
 * The container gets its overrides before the first render, so the first load already goes to the
 * given repository.
 */
function renderSelector(repository: AppLanguageRepository) {
  const container = new ProviderContainer([
    overrideWithValue(ecommerceApiConfigProvider, {
      showsLanguageCurrencySelector: true,
      currencyCode: 'EUR',
    }),
    overrideWithValue(appLanguageRepositoryProvider, repository),
  ]);
  render(
    <ProviderScope container={container}>
      <LanguageCurrencySelectionAppBarWidget />
    </ProviderScope>,
  );
}

describe('the language and currency selector', () => {
  it('opens a panel with the languages to choose from, and its own row closes it', async () => {
    const user = userEvent.setup();
    renderSelector({
      availableLanguages: async () => [
        new AppLanguage('en', 'English'),
        new AppLanguage('de', 'Deutsch'),
      ],
      selectedLanguage: async () => new AppLanguage('de', 'Deutsch'),
    });
    await user.click(await screen.findByRole('button', { name: 'Language and currency' }));

    const panel = await screen.findByRole('presentation');
    // Queries are scoped to the panel because the app bar's own row stays mounted behind it.
    expect(within(panel).getByText('Language:')).toBeTruthy();
    expect(within(panel).getByText('Currency:')).toBeTruthy();
    // The box shows the name of the entry whose code is selected: `de` gives Deutsch, although
    // English comes first in the list.
    expect((await within(panel).findByRole('combobox')).textContent).toBe('Deutsch');

    await user.click(within(panel).getByRole('button', { name: 'Close language and currency' }));
    // Lets pending promise callbacks and their state updates finish, since `queryByText` checks at
    // once and does not wait.
    await act(async () => {});
    expect(screen.queryByText('Language:')).toBeNull();
  });

  it('offers to load the languages again when there is no language source, which fails again', async () => {
    const user = userEvent.setup();
    renderSelector(unsupportedAppLanguageRepository);
    await user.click(await screen.findByRole('button', { name: 'Language and currency' }));

    const retry = await screen.findByRole('button', { name: 'Try load again' });
    await user.click(retry);
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
  });
});
