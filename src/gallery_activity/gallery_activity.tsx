/*
 * Defines the gallery kind of activity: the schema describes a manifest entry, buildModel turns it
 * into a GalleryModel, and the screens and the pictures fetched ahead are worked out from that
 * model. A path below the gallery's route is tried as a crop screen first and then as the viewer
 * on one picture; if neither matches, there is no sub-screen. The grid's code is imported on
 * demand, and both sub-screens offer a preload so their code can be fetched before they are built.
 */
import { defineActivityKind } from '../builder_base/activities/activity_kind';
import { PhotosListContentSource } from '../content_source/content_source';
import { lazyComponent } from '../toolkit/lazy_component';
import { screenSize } from '../toolkit/screen_size';
import { ThemeScope } from '../toolkit/theme_scope';
import { firstScreenTileCount } from './first_screen';
import { GalleryModel } from './gallery_model';
import {
  photoIndexAt,
  photoName,
  photoViewer,
  photoViewerScreen,
  wallpaperCrop,
  wallpaperIndexAt,
} from './photo_viewer_screen';

export const galleryActivity = defineActivityKind({
  kind: 'gallery',
  schema: ({ z, assetPath, title, columnCount }) => ({
    photos: z
      .array(
        z.strictObject({
          image: assetPath.describe('The packaged picture.'),
          caption: title.describe('The picture’s caption, and its name for screen readers.'),
          secondaryText: title.describe('A second line under the caption in the viewer.'),
          fileName: z
            .string()
            .regex(/^[^/\\]*$/, 'a file name, without folders')
            .describe('The name the picture is shared or saved under.'),
        }),
      )
      .describe('The pictures, in order.'),
    columnCount,
    tileStyle: z
      .literal('imageOnly')
      .default('imageOnly')
      .describe('Tiles show the picture alone (the only style built).'),
    rewardedEnabled: z.boolean().default(false).describe('Whether a rewarded ad unlocks the pictures.'),
    // Reach every tile and the viewer; the viewer shows its share and wallpaper buttons while on.
    shareEnabled: z.boolean().default(true).describe('Whether the viewer offers to share a picture.'),
    setWallpaperEnabled: z.boolean().default(true).describe('Whether the viewer offers to set a picture as wallpaper.'),
  }),
  modelClass: GalleryModel,
  // Defaults such as false for rewardedEnabled live in the schema and are not repeated here. A new
  // setting needs a field there and a line here to reach the model.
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
  // The viewer on one of the pictures: "/<route>/<the picture's file name without its extension>";
  // the crop screen over it: the same, then "/wallpaper".
  subScreen: (model, path, { appModel }) => {
    const theme = model.theme ?? appModel.globalTheme;
    const cropped = wallpaperIndexAt(model, `${model.route}/${path}`);
    // The check is against undefined because index 0, the first picture, is a valid match.
    if (cropped !== undefined) {
      // The parent is the name of the same picture, which is also the viewer's path, so the crop
      // screen sits above the viewer and not directly above the grid.
      return {
        parent: photoName(model, model.contentSource.photos[cropped]!),
        build: () => (
          <ThemeScope theme={theme}>
            <wallpaperCrop.LazyComponent model={model} />
          </ThemeScope>
        ),
        preload: () => wallpaperCrop.preload(),
      };
    }
    const index = photoIndexAt(model, path);
    if (index === undefined) return undefined;
    return {
      build: () => photoViewerScreen(model, model.contentSource.photos, index, theme),
      preload: () => photoViewer.preload(),
    };
  },
  warmUp: {
    // A dashboard row is a tap away from the grid: its code and first thumbnails come while idle.
    preloadWhenLinked: true,
    // The screen size is read at each call, so the count follows the current window. At 360 x 640
    // with three columns it is 5 rows of 3, or 15 pictures; a shorter gallery gives all it has.
    firstPictures: (model) =>
      model.contentSource.photos
        .slice(0, firstScreenTileCount(screenSize(), model.columnCount))
        .map((photo) => photo.image),
  },
});
