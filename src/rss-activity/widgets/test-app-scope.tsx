import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationController } from '../../builder-base/services/navigation-controller';
import { AppScope } from '../../builder-base/widgets/app-scope';
import { muiTheme } from '../../builder-base/widgets/theme/mui-theme';
import { buildAppModel, rssModel1725314337834223 } from '../../builder/config';
import { Navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/widgets/navigator-view';
import { FakeErrorReporter } from '../../platform/error-reporting/fake';
import { createFakePlatform } from '../../platform/fake-platform';
import type { ShareSheet } from '../../platform/share/port';
import { FakeUsageEvents } from '../../platform/usage-events/fake';

/** Renders a view as the only page of an app with fake services, for view tests. */
export function renderInApp(view: ReactNode) {
  const appModel = buildAppModel();
  const shared: { text: string; subject: string | null }[] = [];
  const share: ShareSheet = {
    share: async (text, subject) => {
      shared.push({ text, subject });
      return 'shared';
    },
  };
  const platform = createFakePlatform({ share });
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReporter();
  const navigationController = new NavigationController(usageEvents, errorReporter);
  const navigator = new Navigator<ReactNode>(new Map([['/', () => view]]), '/');
  const theme = muiTheme(rssModel1725314337834223().theme ?? appModel.theme);
  const result = render(
    <AppScope
      appModel={appModel}
      services={{ platform, navigationController, errorReporter, usageEvents }}
    >
      <ThemeProvider theme={theme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </AppScope>,
  );
  return { ...result, platform, usageEvents, navigator, navigationController, shared };
}
