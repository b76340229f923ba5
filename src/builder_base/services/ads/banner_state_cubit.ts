import { Cubit } from '../../state/cubit';
import { createCubitContext } from '../../state/cubit_hooks';
import { Equatable } from '../../state/equatable';

export abstract class BannerState extends Equatable {}

export class BannerStateInitial extends BannerState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The state holder of one banner slot; it stays in its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const BannerStateCubitContext = createCubitContext<BannerStateCubit>('BannerStateCubit');
