/*
 * Gives the shared page frame a full-size layer, darkened only when the model has a background
 * image, with the body inside it.
 */
import { Box } from '@mui/material';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import type { AboutModel } from '../about-model';
import { TopArea } from './top-area';

/** The About screen: name, version, author, the developer's page and the terms. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  // `minHeight: 0` lets the inner box become shorter than its content; without it the box would
  // grow with the text instead of scrolling.
  return (
    <BaseActivityWidget
      model={model}
      content={
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'thin' }}>
            <TopArea model={model} />
          </Box>
        </Box>
      }
    />
  );
}
