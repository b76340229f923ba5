import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseModelFields } from '../builder_base/activities/base_activity_model';

import { t } from '../builder_base/services/app_language/app_messages';

export interface RssModelFields extends BaseModelFields {
  readonly feedUrl: string;
  /** The app's own relay the feed is fetched through (a build setting). */
  readonly feedRelay: string;
  readonly layout: string;
  readonly clickAction: string;
}

export class RssModel extends BaseActivityModel {
  readonly feedUrl: string;
  readonly feedRelay: string;
  readonly layout: string;
  readonly clickAction: string;

  constructor(fields: RssModelFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.feedRelay = fields.feedRelay;
    this.layout = fields.layout;
    this.clickAction = fields.clickAction;
  }

  get className(): string {
    return 'RssModel';
  }

  get semanticsLabel(): string {
    return t('rssPage');
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): RssModel {
    return new RssModel({
      ...this.baseFields,
      feedUrl: this.feedUrl,
      feedRelay: this.feedRelay,
      layout: this.layout,
      clickAction: this.clickAction,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.feedUrl, this.feedRelay, this.layout, this.clickAction];
  }
}
