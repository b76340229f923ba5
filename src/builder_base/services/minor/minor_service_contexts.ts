/*
 * Declares the React contexts that carry the app-wide minor services and the shop settings down
 * the component tree, so a screen reads them with useContext instead of importing the instances.
 */
import { createContext } from 'react';
import { createCubitContext } from '../../state/cubit_hooks';
import type { EcommerceApiConfig } from './ecommerce';
import type { GamificationCubit } from './gamification_cubit';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import type { GlobalAppointmentCubit } from './appointment_repository';
import type { Html5GameNavigationObserver } from './html5_game_navigation_observer';
import type { MinorServices } from './minor_services';

export const GlobalAudioPlayerCubitContext = createCubitContext<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const GlobalAppointmentCubitContext = createCubitContext<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationCubitContext = createCubitContext<GamificationCubit>('GamificationCubit');
/**
 * A plain context, since the observer is no cubit and has no state to follow. It is null outside a
 * provider, so a reader must check before subscribing.
 */
export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);
export const MinorServicesContext = createContext<MinorServices | null>(null);
/** The shop configuration; start-up fixes it to none. */
export const EcommerceApiConfigContext = createContext<EcommerceApiConfig | null>(null);
