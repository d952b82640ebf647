/*
 * Defines the states of the gallery screen and the texts of its failures. Each state answers for
 * its pictures through one getter, so code that needs them does not have to know which state it
 * holds. The states around a refresh carry pictures; the first-page states do so only once loaded.
 */
import type { Photo } from '../gallery_utilities/photo';

/**
 * One shared array, so states without pictures return the same reference at every read.
 */
const none: readonly Photo[] = [];

export abstract class GalleryState {
  /** The pictures this state shows; none while loading the first page or after it failed. */
  get photos(): readonly Photo[] {
    return none;
  }
}

export class GalleryFirstPageInitial extends GalleryState {}

export class GalleryFirstPageLoading extends GalleryState {}

/**
 * The cubit emits this only for a list with at least one picture.
 */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(private readonly _photos: readonly Photo[]) {
    super();
  }
  override get photos() {
    return this._photos;
  }
}

/**
 * Also used when a fetch succeeds but brings no pictures.
 */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * Holds the pictures from before the refresh until the new ones arrive.
 */
export class GalleryRefreshLoading extends GalleryState {
  constructor(private readonly _photos: readonly Photo[]) {
    super();
  }
  override get photos() {
    return this._photos;
  }
}

export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    private readonly _photos: readonly Photo[],
  ) {
    super();
  }
  override get photos() {
    return this._photos;
  }
}

/**
 * Follows a successful lookup; the pictures are those of the state before it.
 */
export class GalleryConnectionRestored extends GalleryState {
  constructor(private readonly _photos: readonly Photo[]) {
    super();
  }
  override get photos() {
    return this._photos;
  }
}

/** Title and message of each failure. */
export const galleryFailureTexts = {
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  noPictures: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  generic: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;
