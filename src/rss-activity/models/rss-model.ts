/*
 * Names the typed settings and fixed labels of a feed screen; the values go straight to the base
 * constructor.
 */
import {
  BaseActivityModel,
  type ModelFields,
} from '../../builder-base/activities/base-activity-model';

/** The settings of one feed screen. */
export class RssModel extends BaseActivityModel {
  /**
   * `declare` emits no field, so none here resets what the base constructor set.
   */
  declare readonly feedUrl: string;
  declare readonly layout: string;
  declare readonly clickAction: string;
  declare readonly displayOptions: readonly boolean[];

  get semanticsLabel() {
    return 'RSS page';
  }
  get activityKind() {
    return 'rss_activity';
  }
  get className() {
    return 'RssModel';
  }

  constructor(fields: ModelFields<RssModel>) {
    super(fields);
  }
}
