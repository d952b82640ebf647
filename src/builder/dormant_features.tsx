// The features this app's configuration leaves off (gamification, the global audio player, the
// HTML5-game observer, appointment booking, the shop), as far as the start-up and the root set
// them up. Their services live in builder_base/services/; none of them shows, stores or fetches
// anything here.
import { createContext, type ReactNode } from 'react';
import {
  AppointmentRepository,
  GlobalAppointmentCubit,
} from '../builder_base/services/appointment/appointment_repository';
import { EcommerceApiConfigContext } from '../builder_base/services/ecommerce_config';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import type { PreferencesPort } from '../platform/preferences';
import { BlocProvider, createBlocToken } from '../toolkit/state';

export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);
export const globalAudioPlayerToken = createBlocToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const globalAppointmentToken = createBlocToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const gamificationToken = createBlocToken<GamificationCubit>('GamificationCubit');

/** Before the application model: the booking feature opens the preferences store once; nothing reads it. */
export function setUpDormantBooking(preferences: PreferencesPort): void {
  new AppointmentRepository(preferences);
}

/** What the root makes once for its navigator: the audio player its first observer serves, and its last observer. */
export function createDormantRootServices(): {
  readonly audioPlayer: GlobalAudioPlayerCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
} {
  return { audioPlayer: new GlobalAudioPlayerCubit(), html5GameObserver: new Html5GameNavigationObserver() };
}

/** The app-wide holders of the dormant features, around everything the root shows; no shop is set. */
export function DormantFeatureScope({
  audioPlayer,
  html5GameObserver,
  children,
}: ReturnType<typeof createDormantRootServices> & { readonly children: ReactNode }) {
  return (
    <EcommerceApiConfigContext.Provider value={null}>
      <Html5GameObserverContext.Provider value={html5GameObserver}>
        <BlocProvider token={globalAudioPlayerToken} create={() => audioPlayer}>
          <BlocProvider token={globalAppointmentToken} create={() => new GlobalAppointmentCubit()}>
            <BlocProvider token={gamificationToken} create={() => new GamificationCubit()} lazy={false}>
              {children}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </Html5GameObserverContext.Provider>
    </EcommerceApiConfigContext.Provider>
  );
}
