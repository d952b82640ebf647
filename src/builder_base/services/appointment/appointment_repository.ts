import type { PreferencesPort } from '../../../platform/preferences';
import { Cubit } from '../../../toolkit/state';

/** Settings of the booking service; switched off, every text empty. */
export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly serviceUrl: string;
  readonly userName: string;
  readonly password: string;
  readonly serviceId?: string;
  readonly providerId?: string;
}

export class AppointmentCache {
  readonly appointments: readonly never[] = [];
}

/** The dormant appointment-booking feature's repository. */
export class AppointmentRepository {
  readonly config: SimplybookApiConfig = {
    enabled: false,
    company: '',
    login: '',
    apiKey: '',
    serviceUrl: '',
    userName: '',
    password: '',
  };
  readonly cache = new AppointmentCache();

  constructor(preferences: PreferencesPort) {
    // Opening the preferences store once loads its values; nothing here reads them.
    void preferences.get('appointment').catch(() => undefined);
  }
}

export class GlobalAppointmentState {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
