import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import type { ReaderArticle } from './reader-article';

/** Link colours of at least 4.5 : 1 against the page's background in either scheme. */
const LINK_COLOURS = { light: '#0b57d0', dark: '#a8c7fa' } as const;

/**
 * An article in the app's own typography: sizes in rem so it follows the reader's text size,
 * the article's own direction, the theme's scheme, pictures fitted to the width. A link opens
 * outside the app.
 */
export function ReaderView({
  article,
  onOpenLink,
}: {
  article: ReaderArticle;
  onOpenLink: (url: string) => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    event.preventDefault();
    if (link.href) onOpenLink(link.href);
  };
  return (
    <Box
      component="article"
      data-testid="reader-view"
      dir={article.dir}
      lang={article.lang}
      onClick={onClick}
      sx={{
        boxSizing: 'border-box',
        minHeight: '100%',
        maxWidth: '42rem',
        mx: 'auto',
        px: '1.25rem',
        py: '1.5rem',
        fontSize: '1.0625rem',
        lineHeight: 1.6,
        overflowWrap: 'anywhere',
        color: dark ? '#e8eaed' : '#1f1f1f',
        '& h1': { fontSize: '1.6em', lineHeight: 1.25, m: '0 0 0.5em' },
        '& h2': { fontSize: '1.3em', lineHeight: 1.3 },
        '& h3, & h4, & h5, & h6': { fontSize: '1.1em' },
        '& p, & ul, & ol, & blockquote, & figure, & pre, & table': { my: '0.9em' },
        '& img, & video, & picture, & svg': { maxWidth: '100%', height: 'auto' },
        '& figure': { mx: 0 },
        '& figcaption': { fontSize: '0.875em', color: dark ? '#bdc1c6' : '#474747' },
        '& a': { color: LINK_COLOURS[dark ? 'dark' : 'light'] },
        '& blockquote': {
          mx: 0,
          paddingInlineStart: '1em',
          borderInlineStart: `3px solid ${dark ? '#5f6368' : '#c4c7c5'}`,
        },
        '& pre': { overflowX: 'auto', whiteSpace: 'pre-wrap' },
        '& table': { display: 'block', overflowX: 'auto', borderCollapse: 'collapse' },
      }}
    >
      {article.title && <h1>{article.title}</h1>}
      {article.byline && (
        <Box component="p" sx={{ color: dark ? '#bdc1c6' : '#474747', fontSize: '0.9em' }}>
          {article.byline}
        </Box>
      )}
      {/* Sanitised when it was extracted: no script, handler, form or frame is left in it. */}
      <div dangerouslySetInnerHTML={{ __html: article.html }} />
    </Box>
  );
}
