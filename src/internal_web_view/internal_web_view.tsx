import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';

export interface InternalWebViewProps {
  readonly model: BaseActivityModel;
  readonly url: string;
  readonly showShare: boolean;
  readonly showRefresh: boolean;
}

/** The in-app browser for outside pages. */
export function InternalWebView({ model, url }: InternalWebViewProps) {
  return (
    <BaseActivityWidget model={model}>
      <iframe title={url} src={url} sandbox="allow-scripts" style={{ border: 0, width: '100%', height: '100%' }} />
    </BaseActivityWidget>
  );
}
