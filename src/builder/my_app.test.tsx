// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/fakes/memory_history';
import { RecordingCrashReporter } from '../../test/fakes/recording_ports';
import { testServices } from '../../test/services';
import { appModelFromManifest } from './config/config_loader';
import type { Manifest } from './config/manifest_schema';
import { buildRouteTable, MyApp } from './my_app';
import { appManifest } from '../../test/fixtures/manifests';

const manifest: Manifest = appManifest;

// jsdom has no layout engine and no ResizeObserver, so an inert one stands in; ??= keeps a real
// one where the environment has it.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/**
 * No ui is passed, so MyApp works out its locale from the deviceLocale port, which is how the
 * languages given here reach the screen. The recorder is returned so that a test can read what was
 * reported.
 */
function renderApp(m: Manifest, languages: string[] = ['en-US']) {
  const crashes = new RecordingCrashReporter();
  const services = testServices({ crashReporter: crashes, deviceLocale: { preferredLocales: () => languages } });
  const appModel = appModelFromManifest(m);
  render(<MyApp appModel={appModel} services={services} history={memoryHistory()} />);
  return { crashes, appModel };
}

describe('MyApp', () => {
  it('opens the start route, names the screen and sets the document language', async () => {
    renderApp(manifest, ['iw']);
    expect(await screen.findByRole('main', { name: 'Start Page' })).toBeTruthy();
    // Direction and language are set in an effect after rendering, hence the wait; 'iw' arrives as
    // 'he'.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('he');
    expect(document.title).toBe('Start Page – Vireo W2 Smartwatch Guide');
  });

  it('shows a plain panel instead of a screen that fails to build, and reports it', async () => {
    // The fixture is shared by the tests in this file, so it is cloned before being changed.
    const broken: Manifest = structuredClone(manifest);
    const start = broken.activities.find((a) => a.route === broken.startRoute)!;
    // Narrows the activity to the dashboard kind, the one whose widgetFactories are replaced
    // below.
    if (start.kind !== 'dashboard') throw new Error('fixture');
    start.widgetFactories = [{ activityRoute: start.route, widgetId: 'dashboardcard_0000000000_0000000000' }];
    const { crashes } = renderApp(broken);
    expect(await screen.findByRole('alert', { name: 'Screen unavailable' })).toBeTruthy();
    // The panel replaces only the failed screen, and the failure must be reported exactly once,
    // with the error naming the card id and the hint naming the route.
    await waitFor(() => expect(crashes.captures).toHaveLength(1));
    expect(String(crashes.captures[0]!.error)).toContain('dashboardcard_0000000000_0000000000');
    expect(crashes.captures[0]!.hint).toEqual({ screen: `Screen ${start.route} failed to build` });
  });
});

describe('buildRouteTable', () => {
  it('has one entry per route, while lookups by route take the first activity', () => {
    const twice: Manifest = structuredClone(manifest);
    // The copy keeps its route and changes only its title, which makes it possible to tell which
    // of the two a lookup returns.
    const copy = structuredClone(twice.activities.find((a) => a.kind === 'webview')!);
    copy.title = 'The later one';
    twice.activities.push(copy);
    const appModel = appModelFromManifest(twice);
    const table = buildRouteTable(appModel, testServices());
    expect(appModel.activityList).toHaveLength(24);
    // Setting a key twice in a Map replaces its entry, so 24 activities give 23 routes and the
    // later copy is the one built, whereas findModel still returns the earlier one.
    expect(table.size).toBe(23);
    expect(appModel.findModel(copy.route)!.title).not.toBe('The later one');
  });
});
