/*
 * Puts the dashboard's tiles on screen inside the page shell. The app model comes from the
 * surrounding scope and serves twice: as the fallback for the theme and as the context in which
 * the model looks up its tiles. The model keeps the tiles after the first call, so later renders
 * pass the same array on.
 */
import { useAppModel } from '../../builder-base/widgets/app-scope';
import { useFrameSlots } from '../../builder-base/widgets/frame-slots';
import { NestedScrollViewContainer } from '../../builder-base/widgets/nested-scroll-view-container';
import { PageShell } from '../../builder-base/widgets/page-shell';
import { useSchemeTheme } from '../../builder-base/widgets/theme/color-scheme-scope';
import type { DashboardModel } from '../dashboard-model';

/** The home screen: the page shell around the collapsing frame and its tile grid. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const { SearchBarScope, SearchQueryScope } = useFrameSlots();
  // A dashboard's own theme wins; the app's theme applies when it is null or undefined.
  const theme = useSchemeTheme(model.theme ?? appModel.theme);
  return (
    <PageShell model={model} label="Dashboard page">
      <SearchBarScope>
        <SearchQueryScope>
          <NestedScrollViewContainer
            model={model}
            theme={theme}
            tiles={model.tiles({ appModel })}
          />
        </SearchQueryScope>
      </SearchBarScope>
    </PageShell>
  );
}
