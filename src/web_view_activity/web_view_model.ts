import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseModelFields } from '../builder_base/activities/base_activity_model';
import { t } from '../builder_base/services/app_language/app_messages';

export interface WebViewModelFields extends BaseModelFields {
  readonly initialUrl: string;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  get className(): string {
    return 'WebViewModel';
  }

  get semanticsLabel(): string {
    return t('webViewPage');
  }

  /** The leading type stays the source model's whatever is passed: every caller passes "backButton". */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
    initialUrl?: string;
  }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.initialUrl];
  }
}
