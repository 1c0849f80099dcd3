/** Below this width a screen is a phone held upright, which keeps two columns. */
const PHONE_WIDTH = 600;
/** The widest cell a wider screen gets; its cells stay at least 195 wide. */
const MAX_CELL = 260;

/** Columns of square cells for a grid of this width: two on a phone, more as they fit. */
export function gridColumnCount(width: number): number {
  if (width < PHONE_WIDTH) return 2;
  return Math.ceil(width / MAX_CELL);
}
