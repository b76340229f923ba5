import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EcommerceApiConfigContext } from '../minor/minor_service_contexts';
import { EcommerceApiConfig } from '../minor/ecommerce';
import { AsyncError } from './async_value_cubit';
import { AppLanguageProviders } from './app_language_providers';
import { LanguageCurrencySelectionAppBarWidget } from './language_currency_selection_app_bar_widget';

const settle = () => act(async () => {});

describe('app language without a language store', () => {
  it('fails both loads with "AppLanguageRepository is not supported" and leaves the selection unset', async () => {
    const providers = new AppLanguageProviders(null);
    const available = providers.availableLanguageProvider;
    const selected = providers.selectedAppLanguageProvider;
    await settle();
    expect(available.state).toEqual(new AsyncError('AppLanguageRepository is not supported'));
    expect(providers.loadSelectedLanguageProvider.state).toEqual(
      new AsyncError('AppLanguageRepository is not supported'),
    );
    expect(selected.state).toBeUndefined();
  });

  it('shows no control without a shop configuration', () => {
    const { container } = render(<LanguageCurrencySelectionAppBarWidget />);
    expect(container.innerHTML).toBe('');
  });

  it('with a shop, opens the panel whose dropdown area offers "Try load again", each press loading again', async () => {
    render(
      <EcommerceApiConfigContext.Provider value={new EcommerceApiConfig('https://shop.example.test', 'RON')}>
        <LanguageCurrencySelectionAppBarWidget />
      </EcommerceApiConfigContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    await settle();
    expect(screen.getByText('Language:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });
});
