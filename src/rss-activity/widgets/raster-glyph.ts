/** The densest screens the bitmaps are drawn for, in device pixels per CSS pixel. */
const MAX_DENSITY = 3;

const drawn = new Map<string, string | null>();

/**
 * The icon of `path` (path data on a 24-unit square) as a PNG address for a background of
 * `size` pixels, in `color` at `opacity`, or null where the page cannot draw one. A bitmap is
 * drawn like any picture; an SVG makes the browser lay out and paint the SVG as a document of
 * its own each time a card that shows it is painted, which is every card a fling brings in.
 */
export function rasterGlyph(path: string, size: number, color: string, opacity = 1): string | null {
  const key = `${size} ${color} ${opacity} ${path}`;
  let url = drawn.get(key);
  if (url === undefined) {
    url = draw(path, size, color, opacity);
    drawn.set(key, url);
  }
  return url;
}

function draw(path: string, size: number, color: string, opacity: number): string | null {
  if (typeof document === 'undefined' || typeof Path2D !== 'function') return null;
  // As sharp as this screen shows it, and no larger: encoding the bitmap is paid as it opens.
  const pixels = size * Math.min(MAX_DENSITY, Math.ceil(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = color;
  context.globalAlpha = opacity;
  context.fill(new Path2D(path));
  return canvas.toDataURL('image/png');
}
