import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { CardPicture } from './card-picture';
import { useSchemeColors } from './use-scheme-colors';

/** A feed card: the picture (when there is one), its shade, then the content. */
export function RssCardBase({ imageUrl, content }: { imageUrl?: string; content: ReactNode }) {
  const { surface } = useSchemeColors();
  return (
    <Paper
      elevation={5}
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: surface,
        borderRadius: `${theme.shape.borderRadius}px`,
      })}
    >
      {imageUrl && <CardPicture key={imageUrl} imageUrl={imageUrl} />}
      <Box sx={{ position: 'absolute', inset: 0 }}>{content}</Box>
    </Paper>
  );
}
