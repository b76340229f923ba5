import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { BaseActivityModel, type BaseModelFields } from '../builder_base/activities/base_activity_model';
import type { AssetsListContentSource } from '../content_source/content_source';
import { t } from '../builder_base/services/app_language/app_messages';

export interface PdfReaderModelFields extends BaseModelFields {
  readonly contentSource: AssetsListContentSource;
  /** The host probed to tell whether the network is back (a build setting). */
  readonly probeHost: string;
}

export class PdfReaderModel extends BaseActivityModel {
  readonly contentSource: AssetsListContentSource;
  readonly probeHost: string;

  constructor(fields: PdfReaderModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.probeHost = fields.probeHost;
  }

  get className(): string {
    return 'PdfReaderModel';
  }

  get semanticsLabel(): string {
    return t('pdfReaderPage');
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): PdfReaderModel {
    return new PdfReaderModel({
      ...this.baseFields,
      contentSource: this.contentSource,
      probeHost: this.probeHost,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.contentSource, this.probeHost];
  }
}
