import { useState, type ReactNode } from 'react';
import type { NavigatorObserver } from '../../navigation/route';
import type { AppointmentRepository } from './appointment_repository';
import {
  EcommerceApiConfigContext,
  GamificationCubitContext,
  GlobalAppointmentCubitContext,
  GlobalAudioPlayerCubitContext,
  Html5GameObserverContext,
  MinorServicesContext,
} from './minor_service_contexts';
import { MinorServices } from './minor_services';
import { PlayerNavigatorObserver } from './player_navigator_observer';

interface MinorServiceScopesProps {
  readonly appointmentRepository?: AppointmentRepository;
  readonly children: ReactNode;
}

/** App-wide scopes of the minor services (HTML5 game observer, audio player, appointments, gamification, no shop). */
export function MinorServiceScopes({ appointmentRepository, children }: MinorServiceScopesProps) {
  const [services] = useState(() => {
    const s = MinorServices.instance;
    if (appointmentRepository) s.useAppointmentRepository(appointmentRepository);
    // Gamification is created with the scope, not on request.
    void s.gamification;
    return s;
  });
  return (
    <MinorServicesContext.Provider value={services}>
      <Html5GameObserverContext.Provider value={services.html5GameObserver}>
        <GlobalAudioPlayerCubitContext.Provider value={services.audioPlayer}>
          <GlobalAppointmentCubitContext.Provider value={services.appointmentCubit}>
            <GamificationCubitContext.Provider value={services.gamification}>
              <EcommerceApiConfigContext.Provider value={null}>{children}</EcommerceApiConfigContext.Provider>
            </GamificationCubitContext.Provider>
          </GlobalAppointmentCubitContext.Provider>
        </GlobalAudioPlayerCubitContext.Provider>
      </Html5GameObserverContext.Provider>
    </MinorServicesContext.Provider>
  );
}

export function playerNavigatorObserver(): NavigatorObserver {
  return new PlayerNavigatorObserver(MinorServices.instance.audioPlayer);
}

export function html5GameNavigationObserver(): NavigatorObserver {
  return MinorServices.instance.html5GameObserver;
}
