import type { BaseActivityModel } from '../../activities/base_activity_model';

/** The banner slot at the bottom of a screen. */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return null;
}
