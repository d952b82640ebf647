import type { ReactNode } from 'react';
import type { Photo } from '../gallery_utilities/photo';
import { lazyComponent } from '../toolkit/lazy_component';
import type { AppTheme } from '../toolkit/theme';
import { ThemeScope } from '../toolkit/theme_scope';
import type { GalleryModel } from './gallery_model';
import { PageController } from './page_controller';

export const photoViewer = lazyComponent(() => import('./photo_page_view'));
/** The crop screen; it comes with the viewer's code, as it is the viewer beneath that runs the crop. */
export const wallpaperCrop = lazyComponent<{ model: GalleryModel }>(async () => ({
  default: (await import('./photo_page_view')).WallpaperCrop,
}));

/** A picture's part of the viewer's address: its file's name without the extension. */
function pictureKey(photo: Photo): string {
  const file = photo.image.slice(photo.image.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return encodeURIComponent(dot > 0 ? file.slice(0, dot) : file);
}

/** The viewer's address on a picture: the gallery's route, then the picture. */
export const photoName = (model: GalleryModel, photo: Photo) => `${model.route}/${pictureKey(photo)}`;

/** The crop screen's address on a picture: over the viewer's. */
export const wallpaperName = (model: GalleryModel, photo: Photo) => `${photoName(model, photo)}/${wallpaperStep}`;
const wallpaperStep = 'wallpaper';

/** The picture the crop screen named `name` crops; undefined when `name` is no crop screen of this gallery. */
export function wallpaperIndexAt(model: GalleryModel, name: string): number | undefined {
  const prefix = `${model.route}/`;
  const suffix = `/${wallpaperStep}`;
  if (!name.startsWith(prefix) || !name.endsWith(suffix)) return undefined;
  return photoIndexAt(model, name.slice(prefix.length, -suffix.length));
}

/** The place in the gallery of the picture that `path` names; undefined when it names none. */
export function photoIndexAt(model: GalleryModel, path: string): number | undefined {
  const index = model.contentSource.photos.findIndex((photo) => pictureKey(photo) === path);
  return index < 0 ? undefined : index;
}

/** The full-screen viewer, opened on the picture at `index`. */
export function photoViewerScreen(
  model: GalleryModel,
  photos: readonly Photo[],
  index: number,
  theme: AppTheme,
  actions: { readonly shareEnabled: boolean; readonly setWallpaperEnabled: boolean } = model,
): ReactNode {
  const pageController = new PageController(index, 1.1, true);
  return (
    <ThemeScope theme={theme}>
      <photoViewer.LazyComponent
        initialIndex={index}
        pageController={pageController}
        photos={photos}
        model={model}
        shareEnabled={actions.shareEnabled}
        setWallpaperEnabled={actions.setWallpaperEnabled}
      />
    </ThemeScope>
  );
}
