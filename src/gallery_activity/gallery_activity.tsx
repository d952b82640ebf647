import { defineActivityKind } from '../builder_base/activities/activity_kind';
import { PhotosListContentSource } from '../content_source/content_source';
import { lazyComponent } from '../toolkit/lazy_component';
import { screenSize } from '../toolkit/screen_size';
import { firstScreenTileCount } from './first_screen';
import { GalleryModel } from './gallery_model';

export const galleryActivity = defineActivityKind({
  kind: 'gallery',
  schema: ({ z, assetPath }) => ({
    photos: z.array(
      z.strictObject({ image: assetPath, caption: z.string(), secondaryText: z.string(), fileName: z.string() }),
    ),
    columnCount: z.number().int().positive(),
    tileStyle: z.literal('imageOnly'),
    rewardedEnabled: z.boolean(),
    // Reach every tile and the viewer; the viewer shows its share and wallpaper buttons while on.
    shareEnabled: z.boolean().default(true),
    setWallpaperEnabled: z.boolean().default(true),
  }),
  modelClass: GalleryModel,
  buildModel: (entry, common) =>
    new GalleryModel({
      ...common,
      contentSource: new PhotosListContentSource(entry.photos),
      columnCount: entry.columnCount,
      tileStyle: entry.tileStyle,
      rewardedEnabled: entry.rewardedEnabled,
      shareEnabled: entry.shareEnabled,
      setWallpaperEnabled: entry.setWallpaperEnabled,
    }),
  screen: lazyComponent(() => import('./gallery_activity_widget')),
  warmUp: {
    // A dashboard row is a tap away from the grid: its code and first thumbnails come while idle.
    preloadWhenLinked: true,
    firstPictures: (model) =>
      model.contentSource.photos
        .slice(0, firstScreenTileCount(screenSize(), model.columnCount))
        .map((photo) => photo.image),
  },
});
