import { GlobalStyles } from '@mui/material';
import { memo } from 'react';
import { useSchemeColors } from './use-scheme-colors';

/** Class names of the card parts; their styles are written once per grid, not per card. */
export const cardClass = {
  cell: 'rss-cell',
  card: 'rss-card',
  fill: 'rss-fill',
  picture: 'rss-picture',
  shade: 'rss-shade',
  spinnerBox: 'rss-spinner-box',
  spinner: 'rss-spinner',
  content: 'rss-content',
  title: 'rss-title',
  row: 'rss-row',
  age: 'rss-age',
  share: 'rss-share',
} as const;

/**
 * The style sheet of the cards inside the element with class `scope`. Cards are plain elements
 * under these rules, so building one while scrolling costs no style work.
 */
export const RssCardStyles = memo(function RssCardStyles({ scope }: { scope: string }) {
  const { surface, onSurface } = useSchemeColors();
  const c = cardClass;
  return (
    <GlobalStyles
      styles={(theme) => ({
        '@keyframes rss-spinner-rotate': { '100%': { transform: 'rotate(360deg)' } },
        '@keyframes rss-spinner-dash': {
          '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
          '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
          '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
        },
        [`.${scope}`]: {
          [`& .${c.cell}`]: { width: '100%', height: '100%', cursor: 'pointer' },
          [`& .${c.cell}[data-linkless]`]: { cursor: 'default' },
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
          [`& .${c.shade}`]: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
          [`& .${c.spinnerBox}`]: {
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          [`& .${c.spinner}`]: {
            width: 40,
            height: 40,
            color: theme.palette.primary.main,
            animation: 'rss-spinner-rotate 1.4s linear infinite',
            '& circle': {
              stroke: 'currentColor',
              strokeDasharray: '80px, 200px',
              animation: 'rss-spinner-dash 1.4s ease-in-out infinite',
            },
          },
          [`& .${c.content}`]: {
            position: 'absolute',
            inset: 0,
            padding: 13,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            color: onSurface,
          },
          [`& .${c.title}`]: {
            ...theme.typography.subtitle1,
            flex: 4,
            minHeight: 0,
            overflow: 'hidden',
            margin: 0,
            color: onSurface,
          },
          [`& .${c.row}`]: {
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
          },
          [`& .${c.age}`]: {
            ...theme.typography.body2,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            margin: 0,
            color: onSurface,
          },
          [`& .${c.share}`]: {
            color: onSurface,
            padding: '8px 3px 3px 8px',
            alignSelf: 'flex-end',
          },
        },
      })}
    />
  );
});
