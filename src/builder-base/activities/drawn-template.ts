import { systemBrightness } from '../widgets/theme/color-scheme-scope';

/**
 * The template `kind` the build drew into the page for `route`, in the scheme the page shows:
 * it draws each by day and at night.
 */
export function drawnTemplate(kind: string, route: string): HTMLTemplateElement | undefined {
  const night = systemBrightness() === 'dark';
  const template = [...document.querySelectorAll(`template[${kind}]`)].find(
    (candidate) =>
      candidate.getAttribute(kind) === route && candidate.hasAttribute('data-night') === night,
  );
  return template instanceof HTMLTemplateElement ? template : undefined;
}
