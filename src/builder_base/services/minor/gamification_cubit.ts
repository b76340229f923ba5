import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export abstract class GamificationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GamificationDisabledState extends GamificationState {}

/** Gamification: switched off in this app, so it starts and stays disabled. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly isEnabled = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}
