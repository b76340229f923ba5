import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { PdfReaderModel } from './pdf_reader_model';
import { PdfListActivityWidget } from './pdf_list_activity_widget';

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  protected isOwnKind(model: BaseActivityModel): model is PdfReaderModel {
    return model instanceof PdfReaderModel;
  }

  protected buildScreen(model: PdfReaderModel): ReactNode {
    return <PdfListActivityWidget model={model} />;
  }
}
