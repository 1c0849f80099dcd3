import { useLayoutEffect, useState } from 'react';

/** The last inset read; it changes only with the window's size. */
let lastInset: number | undefined;

/** Reading it lays the page out: a screen mounting would pay for its own layout here. */
function readInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  lastInset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return lastInset;
}

/** The height of the status bar area above the page (the safe-area inset), in CSS pixels. */
export function useTopInset(): number {
  // The prerendered page was drawn without one; a view mounted later starts from the last.
  const [inset, setInset] = useState(() => lastInset ?? 0);
  useLayoutEffect(() => {
    const measure = () => setInset(readInset());
    if (lastInset === undefined) measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return inset;
}
