import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';

export interface RssModelFields extends BaseActivityFields {
  readonly feedUrl: string;
  readonly layout: string;
  readonly clickAction: string;
  readonly displayOptions: readonly boolean[];
}

export class RssModel extends BaseActivityModel implements RssModelFields {
  readonly semanticsLabel = 'RSS page';
  readonly activityKind = 'rss_activity';
  readonly className = 'RssModel';
  readonly feedUrl: string;
  readonly layout: string;
  readonly clickAction: string;
  readonly displayOptions: readonly boolean[];

  constructor(fields: RssModelFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.layout = fields.layout;
    this.clickAction = fields.clickAction;
    this.displayOptions = fields.displayOptions;
  }

  copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this {
    return new RssModel({
      ...this.commonFields(),
      feedUrl: this.feedUrl,
      layout: this.layout,
      clickAction: this.clickAction,
      displayOptions: this.displayOptions,
      actions,
      appBarLeadingType: appBarLeadingType ?? this.appBarLeadingType,
    }) as this;
  }

  protected ownFields(): readonly unknown[] {
    return [this.feedUrl, this.layout, this.clickAction, this.displayOptions];
  }
}
