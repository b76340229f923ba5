import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';
import type { SharedPreferences } from '../../../platform/preferences/shared_preferences';

export abstract class AgreementState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AgreementInitialState extends AgreementState {}

/** The gate is off: nothing is shown and nothing stored. */
export class AgreementDisabledState extends AgreementState {}

/** The stored answer to the terms agreement. */
export interface AgreementDao {
  isAccepted(): boolean | undefined;
}

/** Reads the answer from the shared preferences; with the gate off it is never asked. */
export class AgreementDaoImpl implements AgreementDao {
  private prefs: SharedPreferences | undefined;

  constructor(preferences: Promise<SharedPreferences>) {
    void preferences.then(
      (prefs) => (this.prefs = prefs),
      () => {},
    );
  }

  isAccepted(): boolean | undefined {
    return this.prefs?.getBool('agreement_accepted');
  }
}

/** Decides whether the terms agreement must be shown; this app's definition switches it off. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    readonly dao: AgreementDao,
    private readonly isAgreementEnabled: boolean,
  ) {
    super(new AgreementInitialState());
  }

  check(): void {
    if (!this.isClosed && !this.isAgreementEnabled) this.emit(new AgreementDisabledState());
  }
}
