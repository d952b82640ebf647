// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appManifest } from '../../test/fixtures/manifests';
import { testServices, WithServices } from '../../test/services';
import { appModelFromManifest } from '../builder/config/config_loader';
import type { AssetBundlePort, LoadProgress } from '../platform/asset_bundle';
import { ThemeScope } from '../toolkit/theme_scope';
import { ImageThumbnail } from './image_thumbnail';

afterEach(cleanup);

const theme = appModelFromManifest(appManifest).globalTheme;
const photo = {
  image: 'downloaded_assets/gallery/coral_band.jpg',
  caption: 'Coral Band',
  secondaryText: '',
  fileName: '',
};

/** An asset bundle whose one read the test drives: progress, then the bytes or a failure. */
function heldBundle() {
  // A no-op until the component passes its own callback to `load`, so reporting progress earlier
  // does nothing.
  let progress: LoadProgress = () => {};
  // Unset until `load` has been called: `arrive` and `fail` assert that it exists, so `show` must
  // come before them.
  let settle: { resolve(bytes: Uint8Array): void; reject(error: Error): void } | undefined;
  const bundle: AssetBundlePort = {
    load: (_, onProgress) => {
      progress = onProgress ?? progress;
      // The executor runs synchronously, so `settle` is ready as soon as `load` returns; a second
      // `load` would overwrite it and leave the first promise pending.
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
  };
  return {
    bundle,
    progress: (loaded: number, total: number | null) => act(() => progress(loaded, total)),
    // The async `act` lets the component's promise callbacks run and their state updates render
    // before the test goes on.
    arrive: () => act(async () => settle!.resolve(new Uint8Array([1, 2, 3]))),
    fail: () => act(async () => settle!.reject(new Error('gone'))),
  };
}

function show(bundle: AssetBundlePort, shown = photo) {
  render(
    <WithServices services={testServices({ assetBundle: bundle })}>
      <ThemeScope theme={theme}>
        <ImageThumbnail index={2} photo={shown} />
      </ThemeScope>
    </WithServices>,
  );
}

/**
 * `getByRole` throws when nothing matches, so each call also checks that the spinner is on screen.
 */
const spinner = () => screen.getByRole('progressbar', { name: 'Loading Coral Band' });

describe('ImageThumbnail while its picture comes', () => {
  it('shows the loaded fraction where the size is known, spins where it is not, then shows the picture', async () => {
    const held = heldBundle();
    show(held.bundle);
    // An indeterminate spinner carries no `aria-valuenow`, so null here means that no fraction is
    // known.
    expect(spinner().getAttribute('aria-valuenow')).toBeNull();
    await held.progress(4_000, null);
    expect(spinner().getAttribute('aria-valuenow')).toBeNull();
    // 6000 / 24000 gives a fraction of 0.25, which the spinner shows as 25.
    await held.progress(6_000, 24_000);
    expect(spinner().getAttribute('aria-valuenow')).toBe('25');
    // The thumbnail has no source until its bytes arrive, so no img element is rendered yet.
    expect(screen.queryByRole('img', { name: 'Coral Band' })).toBeNull();

    await held.arrive();
    const picture = screen.getByRole('img', { name: 'Coral Band' });
    expect(picture.getAttribute('data-hero')).toBe('2');
  });

  it('shows the error icon when its bytes cannot be read', async () => {
    const held = heldBundle();
    show(held.bundle);
    await held.fail();
    expect(screen.getByRole('img', { name: 'Coral Band could not be loaded' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads the WebP copy the build has of it, and the original when the browser cannot show the copy', async () => {
    const asked: string[] = [];
    const bundle: AssetBundlePort = {
      load: (path) => (asked.push(path), Promise.resolve(new Uint8Array([1, 2, 3]))),
    };
    // One of the app's own gallery pictures, which has a copy beside it.
    show(bundle, { ...photo, image: 'downloaded_assets/photogallery_1704696115_1ef7a6b54c/coral_band.jpg' });
    const picture = await screen.findByRole('img', { name: 'Coral Band' });
    // Comparing the whole list also proves that the original was not read alongside the copy.
    expect(asked).toEqual(['downloaded_assets/photogallery_1704696115_1ef7a6b54c/coral_band.webp']);
    // The error event is fired by hand to stand for a failed decode. The first one drops the copy
    // and clears the source, which removes the img and starts a read of the .jpg; the second
    // lookup therefore has to wait for a new element. With no copy left to drop, the error on that
    // one ends in the failed state.
    fireEvent.error(picture);
    fireEvent.error(await screen.findByRole('img', { name: 'Coral Band' }));
    expect(asked.slice(1)).toEqual(['downloaded_assets/photogallery_1704696115_1ef7a6b54c/coral_band.jpg']);
    expect(screen.getByRole('img', { name: 'Coral Band could not be loaded' })).toBeTruthy();
  });
});
