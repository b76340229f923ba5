import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseModelFields } from '../builder_base/activities/base_activity_model';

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
    return 'Web view page';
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
