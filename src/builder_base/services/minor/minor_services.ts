/*
 * Holds the one shared set of minor services behind a static instance. The cubits are built by
 * their getters on first read and then reused, so every reader shares the same state. The
 * appointment cubit depends on a repository that can be swapped only until that cubit exists.
 */
import {
  AppointmentRepository,
  AppointmentCache,
  GlobalAppointmentCubit,
  SimplybookApiConfig,
} from './appointment_repository';
import { CartNotifier } from './ecommerce';
import { GamificationCubit } from './gamification_cubit';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';

/** The app-wide minor services, each created on first use and kept for the whole run. */
export class MinorServices {
  private static current: MinorServices | undefined;
  private audio: GlobalAudioPlayerCubit | undefined;
  private appointments: GlobalAppointmentCubit | undefined;
  private gamificationCubit: GamificationCubit | undefined;
  private cartNotifier: CartNotifier | undefined;
  readonly html5GameObserver = new Html5GameNavigationObserver();
  /**
   * Serves as the fallback when no repository is handed over before appointmentCubit is first
   * read.
   */
  private repository = new AppointmentRepository(SimplybookApiConfig.disabled, new AppointmentCache());

  static get instance(): MinorServices {
    return (MinorServices.current ??= new MinorServices());
  }

  static resetForTests(): void {
    MinorServices.current = undefined;
  }

  /** Start-up hands over its repository before the root first asks for appointments. */
  useAppointmentRepository(repository: AppointmentRepository): void {
    // The cubit receives its repository in the constructor and keeps it, so a swap after that
    // would leave the two out of step; a late call is ignored.
    if (!this.appointments) this.repository = repository;
  }

  get audioPlayer(): GlobalAudioPlayerCubit {
    return (this.audio ??= new GlobalAudioPlayerCubit());
  }

  get appointmentCubit(): GlobalAppointmentCubit {
    return (this.appointments ??= new GlobalAppointmentCubit(this.repository));
  }

  get gamification(): GamificationCubit {
    return (this.gamificationCubit ??= new GamificationCubit());
  }

  get cart(): CartNotifier {
    return (this.cartNotifier ??= new CartNotifier());
  }
}
