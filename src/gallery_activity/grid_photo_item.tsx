import { tellCouldNotOpen } from '../builder_base/helpers/use_open_activity';
import { ScreenErrorBoundary } from '../builder_base/widgets/screen_error_boundary';
import { useFailureNotice } from '../builder_base/widgets/failure_notice_context';
import { useServices } from '../builder_base/services/services';
import { ImageThumbnail } from '../gallery_utilities/image_thumbnail';
import type { Photo } from '../gallery_utilities/photo';
import { withHeroFlight } from '../toolkit/hero';
import { InkWell } from '../toolkit/ink_well';
import { pageRoute, useNavigator } from '../toolkit/navigator';
import type { AppTheme } from '../toolkit/theme';
import type { GalleryModel, GridTileStyle } from './gallery_model';
import { photoName, photoViewer, photoViewerScreen } from './photo_viewer_screen';

export { photoViewer };

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  /**
   * Must lie within photos, since the tile reads its entry without a check.
   */
  readonly index: number;
  readonly model: GalleryModel;
  readonly theme: AppTheme;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly eager: boolean;
}

/** One tile of the grid; a tap opens the viewer on its picture, which flies there. */
export function GridPhotoItem({
  photos,
  index,
  model,
  theme,
  shareEnabled,
  setWallpaperEnabled,
  eager,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const notify = useFailureNotice();
  const photo = photos[index]!;
  const open = async () => {
    // The viewer must be here before the flight starts, or it would land on nothing.
    try {
      await photoViewer.preload();
    } catch (error) {
      tellCouldNotOpen(notify, photo.caption || model.title, error);
      return;
    }
    // Named by its address, which a reload or the forward button builds again from the gallery's pictures.
    const route = pageRoute({
      name: photoName(model, photo),
      build: () => (
        <ScreenErrorBoundary route={model.route}>
          {photoViewerScreen(model, photos, index, theme, { shareEnabled, setWallpaperEnabled })}
        </ScreenErrorBoundary>
      ),
    });
    await navigationController.pushRoute(model, navigator, route, (push) => withHeroFlight(String(index), push));
  };
  return (
    <InkWell label={photo.caption} onTap={() => void open()} style={{ position: 'absolute', inset: 0, color: '#fff' }}>
      <ImageThumbnail index={index} photo={photo} eager={eager} />
    </InkWell>
  );
}
