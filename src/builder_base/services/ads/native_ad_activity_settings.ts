import { Equatable } from '../../state/equatable';

/** Native-ad settings of an activity; the defaults show no native ad cards. */
export class NativeAdActivitySettings extends Equatable {
  get props() {
    return [];
  }
}
