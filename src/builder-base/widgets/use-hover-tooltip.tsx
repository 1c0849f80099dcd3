import { useState, type FocusEvent, type PointerEvent } from 'react';
import { deferredModule } from '../../core/deferred-module';
import { useDeferredModule } from '../../core-react/use-deferred-module';

const tooltip = deferredModule(() => import('@mui/material/Tooltip'));

/**
 * A button's tooltip, shown while a real pointer hovers it or the keyboard focuses it. It is
 * mounted, and its code fetched, only then: a grid of cards would otherwise build one per card,
 * and the first screen would wait for code that no tap needs.
 */
export function useHoverTooltip(title: string) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const Tooltip = useDeferredModule(tooltip, anchor ? 'now' : 'none')?.default;
  const show = (element: HTMLElement) => {
    setAnchor(element);
    setOpen(true);
  };
  const hide = () => setOpen(false);
  return {
    triggers: {
      onPointerEnter: (event: PointerEvent<HTMLElement>) => {
        // Touch taps send emulated hovers; only a real pointer hovers.
        if (event.pointerType === 'mouse') show(event.currentTarget);
      },
      onPointerLeave: hide,
      onFocus: (event: FocusEvent<HTMLElement>) => {
        if (event.currentTarget.matches(':focus-visible')) show(event.currentTarget);
      },
      onBlur: hide,
    },
    show,
    hide,
    tooltip:
      anchor && Tooltip ? (
        <Tooltip title={title} open={open} slotProps={{ popper: { anchorEl: anchor } }}>
          <span hidden />
        </Tooltip>
      ) : null,
  };
}
