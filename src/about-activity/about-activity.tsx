import { lazy } from 'react';
import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import { LazyScreen } from '../builder-base/activities/lazy-screen';
import type { AboutModel } from './about-model';

const AboutActivityWidget = lazy(async () => ({
  default: (await import('./widgets/about-activity-widget')).AboutActivityWidget,
}));

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  getActivity(context: ViewContext) {
    return (
      <LazyScreen>
        <AboutActivityWidget model={this.resolveModel(context)} />
      </LazyScreen>
    );
  }
}
