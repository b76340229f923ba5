import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <p style={{ padding: 16 }}>{model.developerName}</p>
    </BaseActivityWidget>
  );
}
