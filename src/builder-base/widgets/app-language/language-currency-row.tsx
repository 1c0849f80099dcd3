/*
 * Draws the button that opens the language and currency panel and, drawn a second time inside that
 * panel, closes it; the caller's `onClick` decides which.
 */
import { ButtonBase } from '@mui/material';
import type { Ref } from 'react';
import { CountryCurrencyAppBarWidget } from './country-currency-app-bar-widget';
import { LanguageWidget } from './language-widget';

/** Language sign, " / " and currency in a 60 x 40 tappable area. */
export function LanguageCurrencyRow({
  inPanel,
  onClick,
  buttonRef,
}: {
  /**
   * Changes only the button's spoken name and the colour of the language sign.
   */
  inPanel: boolean;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <ButtonBase
      ref={buttonRef}
      onClick={onClick}
      aria-label={inPanel ? 'Close language and currency' : 'Language and currency'}
      sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', gap: 0.25 }}
    >
      <LanguageWidget inPanel={inPanel} />
      <span aria-hidden> / </span>
      <CountryCurrencyAppBarWidget />
    </ButtonBase>
  );
}
