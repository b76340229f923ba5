import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { PdfReaderModel } from './pdf_reader_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

// Loaded when first opened, so the home screen does not carry it.
const PdfListActivityWidget = lazyScreen(() => import('./pdf_list_activity_widget').then((m) => m.PdfListActivityWidget));

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  protected isOwnKind(model: BaseActivityModel): model is PdfReaderModel {
    return model instanceof PdfReaderModel;
  }

  protected buildScreen(model: PdfReaderModel): ReactNode {
    return <PdfListActivityWidget model={model} />;
  }
}
