import { mdiShareVariant } from '@mdi/js';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { focusRing } from '../../builder-base/widgets/theme/focus-ring';
import type { CardTextMetrics } from './card-layout';
import { rasterGlyph } from './raster-glyph';
import { styleSheetText } from './style-sheet-text';
import { useSchemeColors } from './use-scheme-colors';

/** Class names of the card parts; their styles are written once per grid, not per card. */
export const cardClass = {
  gridRow: 'rss-grid-row',
  cell: 'rss-cell',
  link: 'rss-link',
  card: 'rss-card',
  fill: 'rss-fill',
  picture: 'rss-picture',
  placeholder: 'rss-placeholder',
  content: 'rss-content',
  title: 'rss-title',
  titleText: 'rss-title-text',
  row: 'rss-row',
  age: 'rss-age',
  share: 'rss-share',
  shareGlyph: 'rss-share-glyph',
} as const;

const CONTENT_PADDING = 13;
/** The share button is a full touch target; its icon keeps its place at the card's corner. */
const SHARE_SIZE = 48;
const SHARE_INSET = 3;
const SHARE_ROW_HEIGHT = SHARE_SIZE - SHARE_INSET;
const AGE_LINES = 2;

/** Pixels of a type style's line at this root text size. */
function lineOf(style: { fontSize?: string | number; lineHeight?: string | number }, rem: number) {
  const size =
    typeof style.fontSize === 'number' ? style.fontSize : parseFloat(style.fontSize ?? '1') * rem;
  return size * Number(style.lineHeight ?? 1.5);
}

/** What the cards' text takes at this root text size, from the styles below. */
export function cardTextMetrics(theme: Theme, rem: number): CardTextMetrics {
  return {
    padding: CONTENT_PADDING,
    titleLine: lineOf(theme.typography.subtitle1, rem),
    row: Math.max(SHARE_ROW_HEIGHT, AGE_LINES * lineOf(theme.typography.body2, rem)),
  };
}

/** A picture's outline, where a card's picture is still loading. */
const PICTURE_GLYPH =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z';

/** An SVG mask of the icon `path` at `size` pixels, over whatever colour its box has. */
function glyphMask(path: string, size: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / ${size}px no-repeat`;
}

/**
 * The icon `path` at `size` pixels in `color` at `opacity`: a bitmap for a background where the
 * page can draw one, else a mask over that colour. A background is painted with the card; a
 * mask or an opacity makes a layer of its own to blend for each card, every card a fling
 * brings in.
 */
function glyphPaint(path: string, size: number, color: string, opacity = 1) {
  const bitmap = rasterGlyph(path, size, color, opacity);
  if (bitmap) return { background: `url("${bitmap}") center / ${size}px no-repeat` };
  const mask = glyphMask(path, size);
  return { backgroundColor: color, opacity, WebkitMask: mask, mask };
}

/** The share icon: a box that paints it, so one definition draws it on every card. */
const shareGlyphBox = {
  display: 'block',
  width: 24,
  height: 24,
  flexShrink: 0,
} as const;

/** Set on the grid from a measured card: how many whole title lines fit. */
export const TITLE_LINES = '--rss-title-lines';
/** The title lines shown until a card is measured: what a phone's cards hold. */
export const UNMEASURED_TITLE_LINES = 4;
/** Set on the grid from its width: the size of a cell. */
export const CELL_WIDTH = '--rss-cell-width';
export const CELL_HEIGHT = '--rss-cell-height';

/** Text over a picture: light, on a dark scrim that lies only where the text is. */
const TEXT_OVER_PICTURE = '#fff';
/**
 * Enough black under white text for 4.5 : 1 over the lightest picture; it fades out around the
 * text's own box, so the rest of the picture keeps its colours.
 */
const SCRIM = 'rgba(0, 0, 0, 0.6)';
const scrim = (reach: number) => ({
  backgroundColor: SCRIM,
  boxShadow: `0 0 ${reach}px ${reach}px ${SCRIM}`,
});

/**
 * The style sheet of the cards inside the element with class `scope`. Cards are plain elements
 * under these rules, so building one while scrolling costs no style work; the sheet is plain
 * CSS text, which the browser reads in a fraction of the time a style engine takes to write it.
 */
export const RssCardStyles = memo(function RssCardStyles({ scope }: { scope: string }) {
  const { surface, onSurface } = useSchemeColors();
  const theme = useTheme();
  const text = useMemo(
    () => styleSheetText(`.${scope}`, cardRules(theme, surface, onSurface)),
    [scope, theme, surface, onSurface],
  );
  return <style>{text}</style>;
});

type TypeStyle = Theme['typography']['body2'];

/** The text settings of a type style: what the cards take of it. */
function typeOf({ fontFamily, fontWeight, fontSize, lineHeight, letterSpacing }: TypeStyle) {
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } as {
    [key: string]: string | number | undefined;
  };
}

/** The rules of the cards, for the page's direction: no style engine mirrors them. */
function cardRules(theme: Theme, surface: string, onSurface: string) {
  const c = cardClass;
  const [left, right] =
    theme.direction === 'rtl' ? (['right', 'left'] as const) : (['left', 'right'] as const);
  return {
    // Placed by the grid; the layout of a row never reaches past it.
    [`& .${c.gridRow}`]: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: `var(${CELL_HEIGHT})`,
      display: 'flex',
      contain: 'layout size style',
    },
    [`& .${c.cell}`]: { position: 'relative', width: '100%', height: '100%' },
    [`& .${c.gridRow} > .${c.cell}`]: { flex: 'none', width: `var(${CELL_WIDTH})` },
    [`& .${c.link}`]: {
      display: 'block',
      width: '100%',
      height: '100%',
      color: 'inherit',
      textDecoration: 'none',
      WebkitTapHighlightColor: 'transparent',
      position: 'relative',
      '&:focus-visible': focusRing(theme.palette.primary.main),
    },
    [`& .${c.card}`]: {
      position: 'relative',
      width: '100%',
      height: '100%',
      // Clipped, not hidden: a hidden box is a scroller of its own, and each one a fling brings
      // in adds to the compositor's work every frame.
      overflow: 'clip',
      contain: 'strict',
      backgroundColor: surface,
      borderRadius: `${theme.shape.borderRadius}px`,
      boxShadow: theme.shadows[5],
    },
    [`& .${c.fill}`]: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
    [`& .${c.picture}`]: { objectFit: 'cover' },
    [`& .${c.placeholder}`]: glyphPaint(PICTURE_GLYPH, 40, onSurface, 0.3),
    [`& .${c.content}`]: {
      position: 'absolute',
      inset: 0,
      padding: CONTENT_PADDING,
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
      color: onSurface,
    },
    [`& .${c.title}`]: {
      ...typeOf(theme.typography.subtitle1),
      // Thin strokes break up over a picture; a regular weight holds.
      fontWeight: 500,
      flex: '4 1 0',
      minHeight: 0,
      // The text clamps itself; its scrim reaches past this box.
      margin: 0,
      color: 'inherit',
      // A title runs and lines up in its own language's direction, whatever the page's.
      alignSelf: 'stretch',
      textAlign: 'start',
    },
    // Whole lines only, as many as the grid measured to fit, the last one ellipsised.
    [`& .${c.titleText}`]: {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: `var(${TITLE_LINES}, ${UNMEASURED_TITLE_LINES})`,
      overflow: 'clip',
      overflowWrap: 'anywhere',
    },
    [`& .${c.row}`]: {
      // The age's type, so that a line here is one of the age's lines.
      ...typeOf(theme.typography.body2),
      color: 'inherit',
      flex: '1 1 0',
      // Room for the share button, and for an age in large text on two lines; the same
      // on every card, so one card measures for all.
      minHeight: `max(${SHARE_ROW_HEIGHT}px, ${AGE_LINES}lh)`,
      alignSelf: 'stretch',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'flex-end',
    },
    [`& .${c.age}`]: {
      ...typeOf(theme.typography.body2),
      flex: 1,
      minWidth: 0,
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: AGE_LINES,
      overflow: 'clip',
      // Reads in its own direction, lines up with the page (mirrored with the sheet).
      textAlign: left,
      margin: 0,
      color: 'inherit',
    },
    [`& [data-pictured] .${c.content}, & [data-pictured] .${c.share}`]: {
      color: TEXT_OVER_PICTURE,
    },
    [`& [data-pictured] .${c.titleText}`]: scrim(CONTENT_PADDING),
    [`& [data-pictured] .${c.row}`]: scrim(CONTENT_PADDING),
    [`& [data-shareable] .${c.row}`]: { [`padding-${right}`]: SHARE_SIZE - SHARE_INSET },
    [`& .${c.share}`]: {
      position: 'absolute',
      [right]: CONTENT_PADDING - SHARE_INSET,
      bottom: CONTENT_PADDING - SHARE_INSET,
      width: SHARE_SIZE,
      height: SHARE_SIZE,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'flex-end',
      color: onSurface,
      padding: 8,
      [`padding-${right}`]: SHARE_INSET,
      paddingBottom: SHARE_INSET,
      margin: 0,
      border: 0,
      borderRadius: '50%',
      backgroundColor: 'transparent',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: 'color-mix(in srgb, currentColor 8%, transparent)' },
      },
      // Pressed: what the toolkit's ripple shows, without an element per press.
      '&:active': { backgroundColor: 'color-mix(in srgb, currentColor 24%, transparent)' },
      '&:focus-visible': focusRing(theme.palette.primary.main),
    },
    // The share button's colour: the text's, light over a picture.
    [`& .${c.shareGlyph}`]: { ...shareGlyphBox, ...glyphPaint(mdiShareVariant, 24, onSurface) },
    [`& [data-pictured] .${c.shareGlyph}`]: glyphPaint(mdiShareVariant, 24, TEXT_OVER_PICTURE),
    // High-contrast modes drop backgrounds; the icons take the system's colours instead.
    '@media (forced-colors: active)': {
      [`& .${c.placeholder}`]: {
        background: onSurface,
        opacity: 0.3,
        WebkitMask: glyphMask(PICTURE_GLYPH, 40),
        mask: glyphMask(PICTURE_GLYPH, 40),
      },
      [`& .${c.shareGlyph}, & [data-pictured] .${c.shareGlyph}`]: {
        background: 'CanvasText',
        forcedColorAdjust: 'none',
        WebkitMask: glyphMask(mdiShareVariant, 24),
        mask: glyphMask(mdiShareVariant, 24),
      },
    },
  } as const;
}
