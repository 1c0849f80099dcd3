import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';

export interface AboutModelFields extends BaseActivityFields {
  readonly author: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

export class AboutModel extends BaseActivityModel implements AboutModelFields {
  readonly semanticsLabel = 'About page';
  readonly activityKind = 'about_activity';
  readonly className = 'AboutModel';
  readonly author: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.author = fields.author;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this {
    return new AboutModel({
      ...this.commonFields(),
      author: this.author,
      developerPageUrl: this.developerPageUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      actions,
      appBarLeadingType: appBarLeadingType ?? this.appBarLeadingType,
    }) as this;
  }

  protected ownFields(): readonly unknown[] {
    return [this.author, this.developerPageUrl, this.privacyPolicyUrl];
  }
}
