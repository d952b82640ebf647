// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { RecordingCrashReporter } from '../../../test/fakes/recording_ports';
import { testServices, WithServices } from '../../../test/services';
import { preloadFailureViews } from './on_demand_failure_views';
import { RootErrorBoundary } from './root_error_boundary';

// Fetched as the app does once it is ready.
beforeAll(() => preloadFailureViews());

let reporter: RecordingCrashReporter;
// A fresh reporter for each test, because Flaky decides by its capture count whether to throw.
beforeEach(() => {
  reporter = new RecordingCrashReporter();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Fails until the failure has been reported `times` times. */
function Flaky({ times }: { times: number }) {
  // With times 1 this throws while nothing is captured. The boundary's report raises the count to
  // 1, so the drawing after it succeeds.
  if (reporter.captures.length < times) throw new Error('render failed');
  return <p>the app</p>;
}

describe('RootErrorBoundary', () => {
  test('draws the app again after an uncaught error, says so and reports it', async () => {
    // The async act lets the recovery and the on-demand notice settle before the assertions run.
    await act(async () => {
      render(
        <WithServices services={testServices({ crashReporter: reporter })}>
          <RootErrorBoundary>
            <Flaky times={1} />
          </RootErrorBoundary>
        </WithServices>,
      );
    });
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // One entry shows that the failure was reported once and that the second drawing did not fail.
    expect(reporter.captures.map((c) => (c.error as Error).message)).toEqual(['render failed']);
  });

  test('gives up drawing an app that fails every time, with a plain panel', async () => {
    // Infinity is never reached, so each recovery fails again. The generation climbs from 0 to 3,
    // the boundary's limit, and the panel replaces the app.
    await act(async () => {
      render(
        <WithServices services={testServices({ crashReporter: reporter })}>
          <RootErrorBoundary>
            <Flaky times={Infinity} />
          </RootErrorBoundary>
        </WithServices>,
      );
    });
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByRole('alert', { name: 'App unavailable' })).toBeTruthy();
  });
});
