// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppUpdatePort } from '../../platform/app_update';
import { AppUpdateNotice } from './app_update_notice';
import { preloadFailureViews } from './on_demand_failure_views';

// Fetched as the app does once it is ready.
beforeAll(() => preloadFailureViews());

/**
 * A port whose update is announced by hand. It keeps only the latest listener, and announcing
 * before the notice has subscribed does nothing.
 */
function fakeUpdates(applyUpdate: () => Promise<void>) {
  let announce = () => {};
  const port: AppUpdatePort = {
    start: () => {},
    onUpdateReady: (listener) => {
      announce = listener;
      return () => {};
    },
    applyUpdate: vi.fn(applyUpdate),
  };
  // The wrapper reads the variable when called, so it finds the listener registered after this
  // return; handing out announce itself would freeze the empty function.
  return { port, announce: () => act(() => announce()) };
}

describe('AppUpdateNotice', () => {
  it('shows progress while the new version takes over, and a second tap asks nothing more', async () => {
    // A promise that never settles holds the notice in its reloading state for the checks below.
    const { port, announce } = fakeUpdates(() => new Promise(() => {}));
    render(<AppUpdateNotice updates={port} />);
    announce();
    const reload = await screen.findByRole('button', { name: 'Reload' });

    fireEvent.click(reload);
    fireEvent.click(reload);

    expect(port.applyUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Reloading' })).toBeTruthy();
    // Matched by pattern because the progress indicator's label joins the button's accessible
    // name, so the exact name "Reload" no longer fits.
    expect((screen.getByRole('button', { name: /Reload/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('A new version is available')).toBeTruthy();
  });

  it('offers "Reload" again when the new version cannot be taken up', async () => {
    const { port, announce } = fakeUpdates(() => Promise.reject(new Error('No new version is waiting')));
    render(<AppUpdateNotice updates={port} />);
    announce();

    const reload = (await screen.findByRole('button', { name: 'Reload' })) as HTMLButtonElement;
    fireEvent.click(reload);
    // Checked before anything is awaited, so the rejection has not yet been handled and the button
    // is still disabled.
    expect(reload.disabled).toBe(true);

    // The same button comes back once the rejection has been seen, however late that is.
    await waitFor(() => expect(reload.disabled).toBe(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(port.applyUpdate).toHaveBeenCalledTimes(1);
  });
});
