import { useEffect, useEffectEvent, useState, type RefObject } from 'react';

/**
 * What `measure` makes of the element's inner width, as the browser reports it on layout and on
 * every change; `measure(0)` before. The component draws again only when that changes, not at
 * every pixel of width (nor when the page it was drawn into is taken over).
 */
export function useElementWidth<T>(
  element: RefObject<HTMLElement | null>,
  measure: (width: number) => T,
): T {
  const [value, setValue] = useState(() => measure(0));
  const measured = useEffectEvent((width: number) => setValue(measure(width)));
  useEffect(() => {
    const current = element.current;
    if (!current) return;
    const observer = new ResizeObserver(() => measured(current.clientWidth));
    observer.observe(current);
    return () => observer.disconnect();
  }, [element]);
  return value;
}
