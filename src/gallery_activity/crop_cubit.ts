import type { AssetBundlePort } from '../platform/asset_bundle';
import { SocketException } from '../platform/network_errors';
import type { TemporaryFilesPort } from '../platform/temporary_files';
import { Cubit } from '../toolkit/state';
import type { AssetImage } from './asset_image';

/** A file in the app's temporary directory. */
export interface PictureFile {
  readonly path: string;
}

export abstract class CropState {}
export class CropInitial extends CropState {}
export class CropLoading extends CropState {}
export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}
export class ImagePicked extends CropState {
  constructor(readonly file: PictureFile) {
    super();
  }
}
export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const cropMessages = {
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
  failed: 'An error has occurred while trying to set wallpaper.',
} as const;

export interface CropCubitOptions {
  readonly temporaryFiles: TemporaryFilesPort;
  readonly debugPrint: (line: string) => void;
}

/** The way from a picture to a cropped wallpaper file. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly _options: CropCubitOptions) {
    super(new CropInitial());
  }

  async loadImage(image: AssetImage, bundle: AssetBundlePort): Promise<void> {
    this.emit(new CropLoading());
    try {
      this.emit(new ImageCropping(await bundle.load(image.assetName)));
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      this._options.debugPrint(String(error));
      this.emit(new CroppingError(error instanceof SocketException ? cropMessages.offline : cropMessages.failed));
    }
  }

  startCropping(): void {
    this.emit(new CropLoading());
  }

  /** The crop editor could not cut the picture. */
  cropFailed(error: unknown): void {
    this._options.debugPrint(String(error));
    this.emit(new CroppingError(cropMessages.failed));
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }

  async saveCropped(bytes: Uint8Array, image: AssetImage): Promise<void> {
    const { temporaryFiles, debugPrint } = this._options;
    try {
      const directory = (await temporaryFiles.getTemporaryDirectory()).replace(/\/+$/, '');
      // The name says .jpg whatever the bytes are; the wallpaper service reads them by content.
      const file: PictureFile = { path: `${directory}/cropped_image_${image.hashCode}.jpg` };
      await temporaryFiles.writeFile(file.path, bytes);
      this.emit(new ImagePicked(file));
    } catch (error) {
      // Without a stored file there is nothing to set; say so instead of spinning for ever.
      debugPrint(String(error));
      this.emit(new CroppingError(cropMessages.failed));
    }
  }
}
