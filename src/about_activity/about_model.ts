import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseModelFields } from '../builder_base/activities/base_activity_model';
import { t } from '../builder_base/services/app_language/app_messages';

export interface AboutModelFields extends BaseModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.termsUrl = fields.termsUrl;
  }

  get className(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return t('aboutPage');
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): AboutModel {
    return new AboutModel({
      ...this.baseFields,
      developerName: this.developerName,
      developerPageUrl: this.developerPageUrl,
      termsUrl: this.termsUrl,
      appBarLeadingType: 'backButton',
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.developerName, this.developerPageUrl, this.termsUrl];
  }
}
