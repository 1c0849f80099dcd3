import { useEffect, type RefObject } from 'react';

/**
 * Gives focus to the element when it appears, and hands it back to where it was when the
 * element goes, unless focus has moved on elsewhere meanwhile.
 */
export function useFocusInAndBack(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const before = document.activeElement;
    element.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = !now || now === document.body || element.contains(now);
      if (lost && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [target]);
}
