import { Equatable } from '../../state/equatable';
import { Cubit } from '../../state/cubit';
import { sharedPreferences } from '../../../platform/preferences/shared_preferences';

/** Settings of the booking service; switched off in this app. */
export class SimplybookApiConfig extends Equatable {
  constructor(
    readonly isEnabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly password: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly serviceUrl: string,
  ) {
    super();
  }

  static readonly disabled = new SimplybookApiConfig(false, '', '', '', '', '', '');

  get props(): readonly unknown[] {
    return [this.isEnabled, this.company, this.login, this.password, this.apiKey, this.secretKey, this.serviceUrl];
  }
}

/** Booked appointments kept on the device; empty in this app. */
export class AppointmentCache {
  private readonly items: readonly string[] = [];

  get appointments(): readonly string[] {
    return this.items;
  }
}

export class AppointmentRepository {
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {}
}

/** Start-up's repository: a fresh cache, booking off; the preferences store starts opening, unawaited. */
export function createAppointmentRepository(): AppointmentRepository {
  void sharedPreferences();
  return new AppointmentRepository(SimplybookApiConfig.disabled, new AppointmentCache());
}

export class GlobalAppointmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** App-wide appointments state; nothing reads or writes appointments here, so it stays empty. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(readonly repository: AppointmentRepository) {
    super(new GlobalAppointmentState());
  }
}
