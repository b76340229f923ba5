import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { PdfReaderModel } from './pdf_reader_model';

export function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
