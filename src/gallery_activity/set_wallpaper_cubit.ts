/*
 * Takes a picture file and a chosen location, asks the wallpaper port to apply them, and publishes
 * the progress as states. A call to setWallpaper emits loading first, then waits for the port,
 * then tries to delete the file if the port answered, and last emits success or error with a
 * message ready to show. Failures of the port and of the deletion go to debugPrint and do not
 * reach the caller.
 */
import type { TemporaryFilesPort } from '../platform/temporary_files';
import type { WallpaperLocationCode, WallpaperPort } from '../platform/wallpaper';
import { Cubit } from '../toolkit/state';
import type { PictureFile } from './crop_cubit';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/**
 * The Record type makes the compiler ask for a code for each location, so a location added to the
 * union without one does not build.
 */
export const wallpaperLocationCodes: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

export abstract class SetWallpaperState {}
export class SetWallpaperInitial extends SetWallpaperState {}
export class SetWallpaperLoading extends SetWallpaperState {}
export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}
export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export const wallpaperMessages = {
  applied: '😊 Wallpaper applied successfully.',
  failed: '😢 Wallpaper could not be applied.',
} as const;

export interface SetWallpaperCubitOptions {
  readonly wallpaper: WallpaperPort;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly debugPrint: (line: string) => void;
}

/** Hands a cropped picture to the wallpaper service. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly _options: SetWallpaperCubitOptions) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: PictureFile, location: WallpaperLocation): Promise<void> {
    const { wallpaper, temporaryFiles, debugPrint } = this._options;
    this.emit(new SetWallpaperLoading());
    let applied = false;
    // Separate from applied because the port can also answer false: then the file is deleted,
    // while a rejection keeps it. Both end in the error state.
    let answered = false;
    try {
      applied = await wallpaper.setWallpaperFromFile(file.path, wallpaperLocationCodes[location]);
      answered = true;
    } catch (error) {
      // The file stays: the service may not have read it yet.
      debugPrint(String(error));
    }
    if (answered) {
      // The service is done with the file. One that cannot be removed does not undo a wallpaper
      // that was applied.
      await temporaryFiles.deleteFile(file.path).catch((error: unknown) => debugPrint(String(error)));
    }
    this.emit(
      applied ? new WallpaperSet(wallpaperMessages.applied) : new WallpaperSettingError(wallpaperMessages.failed),
    );
  }
}
