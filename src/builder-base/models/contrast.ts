import type { Argb } from './app-theme';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The WCAG relative luminance of a colour, its alpha ignored. */
function relativeLuminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** White or black, whichever stands out more against the colour. */
export function oppositeOf(color: Argb): Argb {
  return contrastRatio(color, WHITE) >= contrastRatio(color, BLACK) ? WHITE : BLACK;
}

/** What body text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The strongest tint of `text` over `background`, up to `preferred` opacity, that still lets
 * text in that colour read on it.
 */
export function legibleTint(text: Argb, background: Argb, preferred: number): number {
  for (let percent = Math.round(preferred * 100); percent > 0; percent--) {
    if (contrastRatio(text, blend(text, background, percent / 100)) >= TEXT_CONTRAST) {
      return percent / 100;
    }
  }
  return 0;
}

/** `top` at `opacity` over the opaque `bottom`. */
export function blend(top: Argb, bottom: Argb, opacity: number): Argb {
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
