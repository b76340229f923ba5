import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { RssModel } from './rss_model';

export function RssActivityWidget({ model }: { model: RssModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
