/** A style object as the toolkit writes them: declarations, and nested `&…` or `@…` rules. */
export interface StyleRules {
  readonly [key: string]: string | number | StyleRules | undefined;
}

/** Properties whose numbers carry no unit; every other number is in pixels. */
const UNITLESS = new Set([
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'WebkitLineClamp',
  'zIndex',
]);

/** `inner` within `outer`: where `inner` has `&`, that stands for `outer`; else a descendant. */
function nestedSelector(outer: string, inner: string): string {
  return outer
    .split(',')
    .flatMap((o) =>
      inner
        .split(',')
        .map((i) =>
          i.includes('&') ? i.trim().replaceAll('&', o.trim()) : `${o.trim()} ${i.trim()}`,
        ),
    )
    .join(',');
}

const property = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The CSS text of `rules` under `selector`, for a style element the browser reads itself: no
 * style engine between, so a sheet of a few dozen rules costs the page a fraction of a
 * millisecond instead of being compiled rule by rule while the cards wait. Selectors may use
 * `&` for the one they are nested in; at-rules wrap the rules they hold.
 */
export function styleSheetText(selector: string, rules: StyleRules): string {
  let declarations = '';
  let nested = '';
  for (const [key, value] of Object.entries(rules)) {
    if (value === undefined) continue;
    if (typeof value === 'object') {
      nested += key.startsWith('@')
        ? `${key}{${styleSheetText(selector, value)}}`
        : styleSheetText(nestedSelector(selector, key), value);
    } else {
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      declarations += `${property(key)}:${text};`;
    }
  }
  return (declarations ? `${selector}{${declarations}}` : '') + nested;
}
