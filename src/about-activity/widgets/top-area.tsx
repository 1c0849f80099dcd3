/*
 * Lays out the About body as one column. The version, app name and builder version come from the
 * running application's model, while the author and both addresses come from the activity's own,
 * which is passed on to the button and the link.
 */
import { Box, Typography } from '@mui/material';
import { useAppModel } from '../../builder-base/widgets/app-scope';
import type { AboutModel } from '../about-model';
import { DeveloperPageButton } from './developer-page-button';
import { TermsLink } from './terms-link';

/**
 * `flexShrink: 0` keeps the gap at its full height when the column is short of space.
 */
const Gap = ({ height }: { height: number }) => (
  <Box sx={{ height: `${height}px`, flexShrink: 0 }} />
);
/**
 * An empty box that takes spare height in proportion to its weight and collapses when there is
 * none.
 */
const Flexible = ({ weight }: { weight: number }) => <Box sx={{ flex: weight }} />;

/** The About body, top to bottom; the flexible gaps share what height the screen leaves. */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  // The weights are 1 above the button and 3 + 1 below it: with 500px to spare, 100px goes above
  // and 400px below. `minHeight` rather than `height` lets a long body outgrow the screen and
  // scroll.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minHeight: '100%' }}
    >
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ textAlign: 'center', m: 0 }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </Typography>
      <Gap height={24} />
      <Typography variant="h4" component="h2" sx={{ textAlign: 'center', px: 2, pb: 2 }}>
        {appModel.appName}
      </Typography>
      <Gap height={4} />
      <Typography variant="h5" component="p" sx={{ textAlign: 'center', px: 2, pb: 2 }}>
        {model.author}
      </Typography>
      <Flexible weight={1} />
      <Gap height={8} />
      <Box sx={{ alignSelf: 'center' }}>
        <DeveloperPageButton url={model.developerPageUrl} />
      </Box>
      <Gap height={16} />
      <Typography variant="body2" sx={{ px: 2 }}>
        {''}
      </Typography>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <TermsLink model={model} />
      <Gap height={10} />
      <Gap height={10} />
    </Box>
  );
}
