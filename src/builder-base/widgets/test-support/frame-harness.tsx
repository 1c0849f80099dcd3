import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/widgets/navigator-view';
import { buildAppModel } from '../../../builder/config';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeDeveloperLog } from '../../../platform/developer-log/fake';
import { FakeDeviceInfo } from '../../../platform/device/fake';
import { FakeErrorReporter } from '../../../platform/error-reporting/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import { FakeLifecycle } from '../../../platform/lifecycle/fake';
import { FakeLocales } from '../../../platform/locales/fake';
import type { PlatformServices } from '../../../platform/platform-services';
import { FakePreferences } from '../../../platform/preferences/fake';
import { FakeRandom } from '../../../platform/random/fake';
import { FakeShareSheet } from '../../../platform/share/fake';
import { FakeSystemBack } from '../../../platform/system-back/fake';
import { FakeTimers } from '../../../platform/timers/fake';
import { FakeUrlLauncher } from '../../../platform/url-launcher/fake';
import { FakeUsageEvents } from '../../../platform/usage-events/fake';
import type { AppModel } from '../../models/app-model';
import { NavigationController } from '../../services/navigation-controller';
import { AppScope } from '../app-scope';
import { FrameSlotsProvider, type FrameSlots } from '../frame-slots';

export interface FrameHarnessOptions {
  readonly appModel?: AppModel;
  readonly initialRoute?: string;
  /** Routes besides the configured activities', for pages built by a test. */
  readonly extraRoutes?: Readonly<Record<string, () => ReactNode>>;
  readonly slots?: Partial<FrameSlots>;
  readonly urlLauncher?: FakeUrlLauncher;
  readonly share?: FakeShareSheet;
}

/** The configured application with fake platform services, drawn from a chosen route. */
export function renderFrame(options: FrameHarnessOptions = {}) {
  const appModel = options.appModel ?? buildAppModel();
  const clock = new FakeClock();
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReporter();
  const urlLauncher = options.urlLauncher ?? new FakeUrlLauncher();
  const share = options.share ?? new FakeShareSheet();
  const platform: PlatformServices = {
    clock,
    timers: new FakeTimers(clock),
    random: new FakeRandom(),
    http: new FakeHttpClient(),
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    device: new FakeDeviceInfo(),
    locales: new FakeLocales(),
    developerLog: new FakeDeveloperLog(),
    systemBack: new FakeSystemBack(),
    boxStore: { openLazyBox: () => Promise.reject(new Error('no box store in these tests')) },
    share,
    urlLauncher,
  };
  const navigationController = new NavigationController(usageEvents, errorReporter);
  const context = { appModel };
  const routes = new Map<string, () => ReactNode>();
  for (const activity of appModel.activities) {
    routes.set(activity.model.routeId, () => activity.getActivity(context));
  }
  for (const [name, build] of Object.entries(options.extraRoutes ?? {})) routes.set(name, build);
  const navigator = new Navigator<ReactNode>(routes, options.initialRoute ?? appModel.initialRoute);
  const view = render(
    <AppScope
      appModel={appModel}
      services={{ platform, navigationController, errorReporter, usageEvents }}
    >
      <FrameSlotsProvider slots={options.slots ?? {}}>
        <NavigatorView navigator={navigator} />
      </FrameSlotsProvider>
    </AppScope>,
  );
  return {
    ...view,
    appModel,
    navigator,
    usageEvents,
    errorReporter,
    urlLauncher,
    share,
    navigationController,
  };
}

/** The names of the routes on the stack, bottom first; anonymous pages show as "page". */
export function routeNames(navigator: Navigator<ReactNode>): string[] {
  return navigator.routes.map((route) => route.name ?? 'page');
}
