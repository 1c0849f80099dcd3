/*
 * Keeps the panel's open state and its position in one value, the button's rectangle. A tap on the
 * app bar row measures the button and so opens the panel; the row inside the panel and the panel's
 * `onClose` both clear the rectangle, which unmounts the panel.
 */
import { useRef, useState } from 'react';
import { AnchoredPanel } from '../anchored-panel/anchored-panel';
import { useTopInset } from '../top-inset';
import { CurrencySelectionWidget } from './currency-selection-widget';
import { LanguageCurrencyRow } from './language-currency-row';
import { LanguageSelectionWidget } from './language-selection-widget';

/** Stands in for the page title when the store asks for it; opens the selection panel. */
export function LanguageCurrencySelectionAppBarWidget() {
  const control = useRef<HTMLButtonElement>(null);
  // Null means closed. The rectangle is taken at each tap, so the panel opens from where the
  // button is then.
  const [anchorRect, setAnchorRect] = useState<DOMRect | null>(null);
  const topInset = useTopInset();
  const close = () => setAnchorRect(null);
  return (
    <>
      <LanguageCurrencyRow
        inPanel={false}
        buttonRef={control}
        onClick={() => setAnchorRect(control.current?.getBoundingClientRect() ?? null)}
      />
      {anchorRect && (
        <AnchoredPanel
          anchorRect={anchorRect}
          topInset={topInset}
          onClose={close}
          control={<LanguageCurrencyRow inPanel onClick={close} />}
        >
          <LanguageSelectionWidget />
          <CurrencySelectionWidget />
        </AnchoredPanel>
      )}
    </>
  );
}
