/*
 * Adds three required strings to the shared activity settings; the base constructor stores them.
 */
import {
  BaseActivityModel,
  type ModelFields,
} from '../builder-base/activities/base-activity-model';

/** The settings of the About screen. */
export class AboutModel extends BaseActivityModel {
  declare readonly author: string;
  declare readonly developerPageUrl: string;
  declare readonly privacyPolicyUrl: string;

  get semanticsLabel() {
    return 'About page';
  }
  get activityKind() {
    return 'about_activity';
  }
  get className() {
    return 'AboutModel';
  }

  /**
   * Makes the protected base constructor public and narrows its argument, so omitting a required
   * field is a type error.
   */
  constructor(fields: ModelFields<AboutModel>) {
    super(fields);
  }
}
