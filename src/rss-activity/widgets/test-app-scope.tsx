import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buildAppModel, rssModel1725314337834223 } from '../../builder/config';
import { renderFrame } from '../../builder-base/widgets/test-support/frame-harness';
import { muiTheme } from '../../builder-base/widgets/theme/mui-theme';

/** Renders a view as the only page of the app, in the feed's theme, for view tests. */
export function renderInApp(view: ReactNode) {
  const theme = muiTheme(rssModel1725314337834223().theme ?? buildAppModel().theme);
  const harness = renderFrame({
    initialRoute: '/view',
    extraRoutes: { '/view': () => <ThemeProvider theme={theme}>{view}</ThemeProvider> },
  });
  return { ...harness, shared: harness.share.shared };
}
