import type { Navigator } from '../navigation/navigator';

/** What an action needs of the place it was started from. */
export interface BuildContext {
  readonly navigator: Navigator;
}
