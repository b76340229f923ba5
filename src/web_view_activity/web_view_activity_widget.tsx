import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { WebViewModel } from './web_view_model';
import { assetBundle } from '../platform/assets/asset_bundle';

export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BaseActivityWidget model={model}>
      <iframe title={model.title} src={assetBundle().url(model.initialUrl)} style={{ border: 0, width: '100%', height: '100%' }} />
    </BaseActivityWidget>
  );
}
