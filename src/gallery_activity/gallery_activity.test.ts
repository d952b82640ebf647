// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PhotosListContentSource } from '../content_source/content_source';
import { appModelFromManifest } from '../builder/config/config_loader';
import { appManifest } from '../../test/fixtures/manifests';
import { galleryActivity } from './gallery_activity';
import { GalleryModel } from './gallery_model';

const screen = { width: window.innerWidth, height: window.innerHeight };
afterEach(() => Object.assign(window, { innerWidth: screen.width, innerHeight: screen.height }));

const appModel = appModelFromManifest(appManifest);
const appGallery = appModel.findModel('/photogallery_1704696115_1ef7a6b54c') as GalleryModel;
/** The app's gallery with its six pictures repeated to `count`. */
function galleryOf(count: number): GalleryModel {
  const photos = Array.from({ length: count }, (_, i) => appGallery.contentSource.photos[i % 6]!);
  // Object.create gives a gallery with the right prototype without running the constructor. The
  // app gallery's own fields are then copied over and only contentSource is replaced, so the
  // shared appGallery stays as it was for the other cases.
  return Object.assign(Object.create(GalleryModel.prototype) as GalleryModel, appGallery, {
    contentSource: new PhotosListContentSource(photos),
  });
}

describe('the pictures a dashboard fetches ahead for a linked gallery', () => {
  it.each([
    // width, height, pictures in the gallery, fetched ahead: whole rows of the first screen and one more
    [360, 640, 6, 6],
    [360, 640, 20, 10],
    [400, 800, 20, 10],
    [360, 1280, 20, 16],
  ])('at %i x %i with %i pictures: the first %i', (innerWidth, innerHeight, count, expected) => {
    Object.assign(window, { innerWidth, innerHeight });
    const model = galleryOf(count);
    // At 360 x 640 a tile is 180 high, so the page size is floor((640 / 180 + 1) * 2) = 9, which
    // rounds up to 5 rows, or 10 pictures in two columns. With only 6 pictures the slice ends at
    // the sixth.
    expect(galleryActivity.warmUp!.firstPictures!(model, appModel)).toEqual(
      model.contentSource.photos.slice(0, expected).map((photo) => photo.image),
    );
  });
});
