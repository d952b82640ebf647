/*
 * Follows a picture through the two cubits that turn it into a wallpaper: CropCubit reads it and
 * stores the cropped bytes in a temporary file, and SetWallpaperCubit hands such a file to the
 * wallpaper service. Fakes stand in for the files and the service, so each case can choose a
 * failure and then look at what was left behind. Most cases subscribe before they act and compare
 * the whole list of emitted states, so a missing or additional state shows up as well as a wrong
 * message.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryFiles } from '../../test/fakes/temporary_files';
import type { AssetBundlePort } from '../platform/asset_bundle';
import { SocketException } from '../platform/network_errors';
import type { WallpaperLocationCode, WallpaperPort } from '../platform/wallpaper';
import { AssetImage } from './asset_image';
import {
  CropCubit,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_cubit';
import {
  SetWallpaperCubit,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
  type WallpaperLocation,
} from './set_wallpaper_cubit';

const picture = new AssetImage('downloaded_assets/photogallery_1/coral_band.jpg');
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Collects what the cubit emits from now on. The state it already holds is not replayed, which is
 * why the expected lists start with a loading state and not with the initial one. The array fills
 * as the cubit runs, so it can be handed out before anything happens.
 */
function recorded<S>(cubit: { subscribe(listener: (state: S) => void): unknown }) {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

function cropSetUp() {
  const files = new FakeTemporaryFiles();
  const debug: string[] = [];
  const cubit = new CropCubit({ temporaryFiles: files, debugPrint: (line) => debug.push(line) });
  return { cubit, files, debug, states: recorded<CropState>(cubit) };
}

const bundle = (load: AssetBundlePort['load']): AssetBundlePort => ({ load });

describe('CropCubit', () => {
  it('reads the picture into the crop screen, and cancelling returns to the viewer', async () => {
    const { cubit, states } = cropSetUp();
    const asked: string[] = [];
    await cubit.loadImage(
      picture,
      bundle(async (path) => {
        asked.push(path);
        return bytes;
      }),
    );
    cubit.cancelCropping();
    expect(asked).toEqual([picture.assetName]);
    expect(states).toEqual([new CropLoading(), new ImageCropping(bytes), new CropInitial()]);
  });

  // Both rows reject with an Error, because loadImage rethrows anything else instead of turning it
  // into a state. SocketException selects the offline message, and other errors get the general
  // one.
  it.each([
    [
      'for want of a network',
      new SocketException('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    ['for another reason', new Error('Unable to load asset'), 'An error has occurred while trying to set wallpaper.'],
  ])('reports a picture that cannot be read %s', async (_, error, message) => {
    const { cubit, states, debug } = cropSetUp();
    await cubit.loadImage(
      picture,
      bundle(() => Promise.reject(error)),
    );
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    // The original error goes to the debug log only; the state carries one of the fixed messages.
    expect(debug).toEqual([String(error)]);
  });

  it('stores the cropped bytes under one name per picture, replacing the last crop', async () => {
    const { cubit, files, states } = cropSetUp();
    cubit.startCropping();
    await cubit.saveCropped(bytes, picture);
    const first = states.at(-1) as ImagePicked;
    cubit.startCropping();
    // This is a new AssetImage with the same path. The file name comes from a hash of the path and
    // not from the object, so the second crop lands on the first one's file.
    await cubit.saveCropped(new Uint8Array([1]), new AssetImage(picture.assetName));
    const second = states.at(-1) as ImagePicked;

    // The digits need no sign because hashCode ends with an unsigned shift, which keeps it from
    // being negative.
    expect(first.file.path).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    expect(second.file).toEqual(first.file);
    expect([...files.files.keys()]).toEqual([first.file.path]);
    expect(files.files.get(first.file.path)).toEqual(new Uint8Array([1]));
    // If these two pictures shared a hash, cropping one would overwrite the stored crop of the
    // other.
    expect(new AssetImage('downloaded_assets/photogallery_1/night_dial.jpg').hashCode).not.toBe(picture.hashCode);
  });

  it('says so instead of spinning when the cropped picture cannot be stored', async () => {
    const { cubit, files, states } = cropSetUp();
    files.writeError = new Error('disk full');
    // startCropping has already emitted the loading state, so saveCropped must emit an error when
    // the write fails, or the screen would stay on loading.
    cubit.startCropping();
    await cubit.saveCropped(bytes, picture);
    expect(states).toEqual([
      new CropLoading(),
      new CroppingError('An error has occurred while trying to set wallpaper.'),
    ]);
  });
});

class FakeWallpaper implements WallpaperPort {
  readonly available = true;
  readonly calls: { path: string; location: WallpaperLocationCode }[] = [];
  /**
   * The answer is a function, so that a rejection comes into being only when the cubit asks. A
   * rejected promise built in the table of cases would be reported as unhandled before anyone
   * awaited it.
   */
  constructor(private readonly answer: () => Promise<boolean>) {}
  setWallpaperFromFile(path: string, location: WallpaperLocationCode) {
    this.calls.push({ path, location });
    return this.answer();
  }
}

describe('SetWallpaperCubit', () => {
  const path = '/tmp/cropped_image_1.jpg';

  // The last column says whether the cropped file is still there afterwards. Once the service has
  // answered, yes or no, the file is removed; when the service throws, it stays.
  it.each<[string, () => Promise<boolean>, SetWallpaperState, boolean]>([
    ['applies it', async () => true, new WallpaperSet('😊 Wallpaper applied successfully.'), false],
    ['answers no', async () => false, new WallpaperSettingError('😢 Wallpaper could not be applied.'), false],
    [
      'throws',
      () => Promise.reject(new Error('service gone')),
      new WallpaperSettingError('😢 Wallpaper could not be applied.'),
      true,
    ],
  ])('when the service %s', async (_, answer, outcome, fileStays) => {
    const files = new FakeTemporaryFiles();
    // The file has to exist beforehand, or its absence at the end would not show that the cubit
    // removed it.
    await files.writeFile(path, bytes);
    const wallpaper = new FakeWallpaper(answer);
    const cubit = new SetWallpaperCubit({ wallpaper, temporaryFiles: files, debugPrint: () => {} });
    const states = recorded<SetWallpaperState>(cubit);
    await cubit.setWallpaper({ path }, 'lockScreen');
    expect(states).toEqual([new SetWallpaperLoading(), outcome]);
    expect(files.files.has(path)).toBe(fileStays);
  });

  it.each<[WallpaperLocation, WallpaperLocationCode]>([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ])('hands %s to the service as location %i', async (location, code) => {
    const wallpaper = new FakeWallpaper(async () => true);
    const files = new FakeTemporaryFiles();
    await files.writeFile(path, bytes);
    await new SetWallpaperCubit({ wallpaper, temporaryFiles: files, debugPrint: () => {} }).setWallpaper(
      { path },
      location,
    );
    // Comparing the whole list also checks that the service is asked exactly once.
    expect(wallpaper.calls).toEqual([{ path, location: code }]);
  });

  it('reports an applied wallpaper as applied even when its file cannot be removed', async () => {
    const debug: string[] = [];
    // No file is written here, so the removal after a successful answer fails. That error may
    // reach the debug log but must not replace the success state, since the wallpaper is already
    // set.
    const cubit = new SetWallpaperCubit({
      wallpaper: new FakeWallpaper(async () => true),
      temporaryFiles: new FakeTemporaryFiles(),
      debugPrint: (line) => debug.push(line),
    });
    await cubit.setWallpaper({ path }, 'both');
    expect(cubit.state).toEqual(new WallpaperSet('😊 Wallpaper applied successfully.'));
    expect(debug).toEqual([`Error: No such temporary file: ${path}`]);
  });

  it('starts again from loading on a further choice', async () => {
    const files = new FakeTemporaryFiles();
    const cubit = new SetWallpaperCubit({
      wallpaper: new FakeWallpaper(async () => true),
      temporaryFiles: files,
      debugPrint: () => {},
    });
    const states = recorded<SetWallpaperState>(cubit);
    for (let run = 0; run < 2; run++) {
      // Each round needs a new file, because the previous successful run removed it.
      await files.writeFile(path, bytes);
      await cubit.setWallpaper({ path }, 'homeScreen');
    }
    // The names pin down the class of each state, which toEqual on the instances would not
    // compare.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSet',
      'SetWallpaperLoading',
      'WallpaperSet',
    ]);
  });
});
