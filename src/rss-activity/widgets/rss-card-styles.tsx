import { GlobalStyles } from '@mui/material';
import { memo } from 'react';
import { useSchemeColors } from './use-scheme-colors';

/** Class names of the card parts; their styles are written once per grid, not per card. */
export const cardClass = {
  cell: 'rss-cell',
  link: 'rss-link',
  card: 'rss-card',
  fill: 'rss-fill',
  picture: 'rss-picture',
  shade: 'rss-shade',
  placeholder: 'rss-placeholder',
  content: 'rss-content',
  title: 'rss-title',
  titleText: 'rss-title-text',
  row: 'rss-row',
  age: 'rss-age',
  share: 'rss-share',
} as const;

const CONTENT_PADDING = 13;
/** The share button is a full touch target; its icon keeps its place at the card's corner. */
const SHARE_SIZE = 48;
const SHARE_INSET = 3;
const SHARE_ROW_HEIGHT = SHARE_SIZE - SHARE_INSET;
const AGE_LINES = 2;

/** Set on the grid from a measured card: how many title lines fit, and where text sits. */
export const TITLE_LINES = '--rss-title-lines';
export const TITLE_END = '--rss-title-end';
export const ROW_START = '--rss-row-start';

/**
 * The shade over a picture: a veil of the colour opposite to the text, strong behind the
 * title lines and the age row so the text reads over any picture, lighter in between.
 */
function veilGradient([r, g, b]: readonly [number, number, number]): string {
  const strong = `rgba(${r}, ${g}, ${b}, 0.62)`;
  const light = `rgba(${r}, ${g}, ${b}, 0.2)`;
  const titleEnd = `var(${TITLE_END}, 100%)`;
  const rowStart = `var(${ROW_START}, 100%)`;
  return `linear-gradient(to bottom, ${strong} 0, ${strong} ${titleEnd}, ${light} calc(${titleEnd} + 24px), ${light} calc(${rowStart} - 24px), ${strong} ${rowStart}, ${strong} 100%)`;
}

/**
 * The style sheet of the cards inside the element with class `scope`. Cards are plain elements
 * under these rules, so building one while scrolling costs no style work.
 */
export const RssCardStyles = memo(function RssCardStyles({ scope }: { scope: string }) {
  const { surface, onSurface, veil } = useSchemeColors();
  const c = cardClass;
  return (
    <GlobalStyles
      styles={(theme) => ({
        [`.${scope}`]: {
          [`& .${c.cell}`]: { position: 'relative', width: '100%', height: '100%' },
          [`& .${c.link}`]: {
            display: 'block',
            width: '100%',
            height: '100%',
            color: 'inherit',
            textDecoration: 'none',
            WebkitTapHighlightColor: 'transparent',
            '&:focus-visible': {
              outline: `3px solid ${theme.palette.primary.main}`,
              outlineOffset: -3,
            },
          },
          [`& .${c.card}`]: {
            position: 'relative',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            contain: 'strict',
            backgroundColor: surface,
            borderRadius: `${theme.shape.borderRadius}px`,
            boxShadow: theme.shadows[5],
          },
          [`& .${c.fill}`]: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
          [`& .${c.picture}`]: { objectFit: 'cover' },
          [`& .${c.shade}`]: { backgroundImage: veilGradient(veil) },
          [`& .${c.placeholder}`]: {
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { width: 40, height: 40, fill: onSurface, opacity: 0.3 },
          },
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
            ...theme.typography.subtitle1,
            flex: '4 1 0',
            minHeight: 0,
            overflow: 'hidden',
            margin: 0,
            color: onSurface,
            // A title runs and lines up in its own language's direction, whatever the page's.
            alignSelf: 'stretch',
            textAlign: 'start',
          },
          // Whole lines only, as many as the grid measured to fit, the last one ellipsised.
          [`& .${c.titleText}`]: {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: `var(${TITLE_LINES}, 4)`,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          },
          [`& .${c.row}`]: {
            // The age's type, so that a line here is one of the age's lines.
            ...theme.typography.body2,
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
            ...theme.typography.body2,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: AGE_LINES,
            overflow: 'hidden',
            // Reads in its own direction, lines up with the page (mirrored with the sheet).
            textAlign: 'left',
            margin: 0,
            color: onSurface,
          },
          [`& [data-shareable] .${c.row}`]: { paddingRight: SHARE_SIZE - SHARE_INSET },
          [`& .${c.share}`]: {
            position: 'absolute',
            right: CONTENT_PADDING - SHARE_INSET,
            bottom: CONTENT_PADDING - SHARE_INSET,
            width: SHARE_SIZE,
            height: SHARE_SIZE,
            boxSizing: 'border-box',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
            color: onSurface,
            padding: `8px ${SHARE_INSET}px ${SHARE_INSET}px 8px`,
          },
        },
      })}
    />
  );
});
