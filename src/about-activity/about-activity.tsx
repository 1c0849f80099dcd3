/*
 * Keeps the About screen's widget code out of the initial load: the activity holds the model, and
 * drawing the screen asks for the widget module.
 */
import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import { LazyScreen } from '../builder-base/activities/lazy-screen';
import { deferredModule } from '../core/deferred-module';
import { deferredComponent } from '../core-react/use-deferred-module';
import type { AboutModel } from './about-model';

const AboutActivityWidget = deferredComponent(
  deferredModule(() => import('./widgets/about-activity-widget')),
  (module) => module.AboutActivityWidget,
);

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  /**
   * A configured activity with the same route id supplies the model if its model fits this class;
   * otherwise the activity's own is used.
   */
  getActivity(context: ViewContext) {
    return (
      <LazyScreen>
        <AboutActivityWidget model={this.resolveModel(context)} />
      </LazyScreen>
    );
  }
}
