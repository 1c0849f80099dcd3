/**
 * The keyboard focus of a tile or card: a thick ring in `color` with a white one inside it, so
 * that it shows over any picture. The element must be positioned.
 */
export function focusRing(color: string) {
  return {
    outline: `3px solid ${color}`,
    outlineOffset: -3,
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 3,
      borderRadius: 'inherit',
      boxShadow: 'inset 0 0 0 2px #fff',
      pointerEvents: 'none',
      zIndex: 1,
    },
  } as const;
}
