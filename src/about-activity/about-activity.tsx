import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import type { AboutModel } from './about-model';
import { AboutActivityWidget } from './widgets/about-activity-widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model);
  }

  getActivity(context: ViewContext) {
    return <AboutActivityWidget model={this.resolveModel(context)} />;
  }
}
