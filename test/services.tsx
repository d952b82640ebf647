import type { ReactNode } from 'react';
import { ServicesContext, type Services } from '../src/builder_base/services/services';
import { createServices } from '../src/builder/composition_root';
import { Ports, type PlatformPorts } from '../src/platform/ports';
import {
  MemoryPreferences,
  RecordingAnalyticsAgent,
  RecordingCrashReporter,
  RecordingLogging,
} from './fakes/recording_ports';

/**
 * The app's services on fakes, built by the app's own composition root: recording logging,
 * crash reporter and usage agent, memory preferences and US English, plus what the test gives.
 */
export function testServices(ports: Partial<PlatformPorts> = {}): Services {
  return createServices(
    new Ports({
      logging: new RecordingLogging(),
      crashReporter: new RecordingCrashReporter(),
      analyticsAgent: new RecordingAnalyticsAgent(),
      preferences: new MemoryPreferences(),
      deviceLocale: { preferredLocales: () => ['en-US'] },
      ...ports,
    }),
  );
}

/** Provides services to a component rendered on its own. */
export function WithServices({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
