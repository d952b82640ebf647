// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeConnectivity, FakeHostLookup } from '../../test/fakes/network';
import { FakeTemporaryFiles } from '../../test/fakes/temporary_files';
import { renderAppAt } from '../../test/render_app';
import { SocketException } from '../platform/network_errors';
import type { GalleryModel } from './gallery_model';

const gallery = '/photogallery_1704696115_1ef7a6b54c';
const captions = ['Slate Black', 'Glacier Silver', 'Coral Band', 'Night Dial', 'Sport Loop', 'Charging Dock'];

// Label lookups: role queries over the whole app's tree are slow in jsdom.
const tile = (caption: string) => screen.getByLabelText(caption);
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` lets React apply the
 * state updates they cause before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openGallery(change?: Parameters<typeof renderAppAt>[1]) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup();
  // `change` may edit the manifest for this render, as the empty-gallery test does. The two
  // network fakes are kept in variables because tests drive them afterwards.
  const app = await renderAppAt(gallery, change, {
    connectivity,
    hostLookup,
    temporaryFiles: new FakeTemporaryFiles(),
    assetBundle: { load: async () => new Uint8Array() },
    wallpaper: { available: false, setWallpaperFromFile: async () => false },
  });
  const model = app.appModel.findModel(gallery) as GalleryModel;
  return { ...app, connectivity, hostLookup, model };
}

/** Pulls the grid down far enough to refresh, and lets the refresh run. */
async function pullToRefresh() {
  const grid = document.querySelector<HTMLElement>('[data-page-storage-key="galleryPhotosGridView"]')!;
  fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
  // The finger moves from y 100 to y 260, a pull of 160 pixels straight down.
  fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 260 }] });
  fireEvent.touchEnd(grid, { touches: [] });
  await settle();
}

describe('GalleryActivityWidget', () => {
  it('shows a tile for each picture, named by its caption', async () => {
    await openGallery();
    await screen.findByLabelText(captions[0]!);
    const region = tile(captions[0]!).closest('main')!;
    expect(region.getAttribute('aria-label')).toBe('Photo Gallery');
    for (const caption of captions) expect(within(region).getByLabelText(caption).getAttribute('role')).toBe('button');
  });

  it('shows "No pictures found" with "Try again", which finds none again', async () => {
    await openGallery((manifest) => {
      const entry = manifest.activities.find((activity) => activity.route === gallery)!;
      if (entry.kind === 'gallery') entry.photos = [];
    });
    const panel = (await screen.findByText('No pictures found')).closest<HTMLElement>('[role="alert"]')!;
    // `textContent` joins title, message and button label without separators, hence the
    // run-together words.
    expect(panel.textContent).toBe(
      'No pictures foundNo pictures have been added yet. Please, contact the developer.Try again',
    );
    // The retry calls `loadFirstPage` again on the same source. Its photo list is still empty, so
    // the same failure state returns.
    fireEvent.click(within(panel).getByText('Try again'));
    await settle();
    expect(screen.getByText('No pictures found').closest('[role="alert"]')).toBeTruthy();
  });

  it('after a refresh failed for want of a network, offers "REFRESH" once Wi-Fi is back', async () => {
    const { model, connectivity, hostLookup } = await openGallery();
    await screen.findByLabelText('Coral Band');
    // Read before the property is replaced: the getter below must return the original list, and
    // asking the source for it there would call the getter itself.
    const photos = model.contentSource.photos;
    let offline = true;
    // The repository reads `source.photos` on each fetch, so this getter decides the outcome of
    // every later load through `offline`. Its throw inside the async `fetchPage` becomes a
    // rejection that the cubit sorts as a network failure.
    Object.defineProperty(model.contentSource, 'photos', {
      get: () => {
        if (offline) throw new SocketException('Failed host lookup');
        return photos;
      },
    });

    await pullToRefresh();
    // The pictures stay and nothing is said yet.
    expect(tile('Coral Band')).toBeTruthy();
    expect(screen.queryByText('Network connection restored')).toBeNull();

    act(() => connectivity.change('ethernet'));
    await settle();
    expect(screen.queryByText('Network connection restored')).toBeNull();
    // The cubit drops ethernet before it asks for a lookup, so the fake has recorded no host.
    expect(hostLookup.asked).toEqual([]);

    // The lookup fake does not depend on this flag. It is cleared so that the fetch started by
    // "REFRESH" succeeds.
    offline = false;
    act(() => connectivity.change('wifi'));
    await settle();
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    // One change to Wi-Fi leads to one lookup, and its answer is what brings up the message.
    expect(hostLookup.asked).toHaveLength(1);
    fireEvent.click(screen.getByText('REFRESH'));
    await settle();
    expect(screen.queryByText('Network connection restored')).toBeNull();
    expect(tile('Coral Band')).toBeTruthy();
  });
});
