import {
  BaseActivity,
  type ScreenServices,
  type ViewContext,
} from '../builder-base/activities/base-activity';
import { LazyScreen, type DrawnContent } from '../builder-base/activities/lazy-screen';
import type { DashboardWidget } from '../builder-base/models/dashboard-widget';
import { deferredModule } from '../core/deferred-module';
import { deferredComponent } from '../core-react/use-deferred-module';
import type { PlatformServices } from '../platform/platform-services';
import type { RssModel } from './models/rss-model';
import { cardsShown } from './widgets/drawn-cards';

// Feed parsing and the grid load with the feed screen, not with the first screen.
const screenCode = deferredModule(() => import('./widgets/rss-activity-widget'));
const RssActivityWidget = deferredComponent(screenCode, (module) => module.RssActivityWidget);

export class RssActivity extends BaseActivity<RssModel> {
  /** The saved cards a finger on the tile read, in the drawn frame until the grid shows its own. */
  private readonly _drawnCards: DrawnContent;
  /** What the finger on the tile read ahead with. */
  private _pressedWith: ScreenServices | undefined;

  constructor(model: RssModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
    this._drawnCards = {
      draw: (frame) => {
        const now = this._pressedWith?.platform.clock.now();
        // After the read the press started once this code arrived, also when it is not yet here.
        if (now !== undefined)
          void screenCode
            .load()
            .then((code) => code.drawSavedCards(model, frame, now))
            .catch(() => {});
      },
      shown: (screen) =>
        (screen.matches('[role="main"]') || screen.querySelector('[role="main"]') !== null) &&
        cardsShown(screen),
    };
  }

  override prefetch(platform: PlatformServices): Promise<void> {
    return screenCode
      .load()
      .then((code) => code.openSavedFeeds(platform))
      .catch(() => {});
  }

  override anticipate(services: ScreenServices): Promise<void> {
    this._pressedWith = services;
    return screenCode
      .load()
      .then((code) => code.readFeedAhead(this.model, services))
      .catch(() => {});
  }

  getActivity(context: ViewContext) {
    return (
      <LazyScreen route={this.model.routeId} content={this._drawnCards}>
        <RssActivityWidget model={this.resolveModel(context)} />
      </LazyScreen>
    );
  }
}
