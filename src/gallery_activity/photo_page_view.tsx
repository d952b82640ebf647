/*
 * Shows a gallery's pictures full screen and runs wallpaper cropping for the crop screen that sits
 * on the next route. The viewer owns the crop and wallpaper cubits and publishes a host object
 * under its own route in `cropHosts`; the crop screen looks up the route beneath it and draws from
 * that host. Route names drive the crop: a crop address above the viewer makes it load the
 * picture, and the loss of that address cancels. A saved crop closes the crop screen, asks for a
 * location and goes to the wallpaper cubit, whose result appears as a snack bar.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ShareHelper } from '../builder_base/helpers/share_helper';
import { assetUrl } from '../platform/asset_bundle';
import { PlatformUnavailableError } from '../platform/unavailable';
import { useAppModel } from '../builder_base/models/app_model_context';
import { useServices } from '../builder_base/services/services';
import { bottomBannerFor } from '../builder_base/services/ads/bottom_banner';
import { ShareMobileAlertDialog } from '../builder_base/widgets/share_mobile_alert_dialog';
import type { Photo } from '../gallery_utilities/photo';
import { argbToCss, contrastRatio, readableOn, type Argb } from '../toolkit/color';
import { safeArea } from '../toolkit/layout';
import { textStyleCss } from '../toolkit/text_style';
import { popupRoute, useIsTopRoute, useNavigator, useRoute, type AnyRoute, type Navigator } from '../toolkit/navigator';
import { afterNextPaint, whenIdle } from '../toolkit/idle';
import { withHeroFlight } from '../toolkit/hero';
import { useDocumentKeyDown } from '../toolkit/key_handler';
import { screenSize } from '../toolkit/screen_size';
import { screenTitle, useScreenTitle } from '../toolkit/screen_title';
import { BlocListener, BlocProvider, createBlocToken, useBloc, useBlocState } from '../toolkit/state';
import { useAppTheme } from '../toolkit/app_theme_context';
import { AssetImage } from './asset_image';
import { CropController } from './crop_controller';
import {
  CropCubit,
  CropLoading,
  cropMessages,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_cubit';
import { cropToPng } from './crop_image';
import { CropScreen, cropView } from './crop_screen';
import { photoName, wallpaperIndexAt, wallpaperName } from './photo_viewer_screen';
import type { GalleryModel } from './gallery_model';
import { galleryServices, type GalleryServices } from './gallery_services';
import type { PageController } from './page_controller';
import { PhotoPager } from './photo_pager';
import { PhotoZoomPage } from './photo_zoom_page';
import { PictureBytes } from './picture_bytes';
import { ScaleStateController, type ScaleState } from './scale_state';
import { SetWallpaperCubit, WallpaperSet, WallpaperSettingError, type SetWallpaperState } from './set_wallpaper_cubit';
import { useSnackBars } from './snack_bar';
import { ShareButton, SetWallpaperButton, ZoomButton } from './viewer_actions';
import { ViewerAppBar, viewerAppBarHeight } from './viewer_app_bar';
import { askWallpaperLocation } from './wallpaper_location_dialog';

/**
 * The two tokens pair the providers in `PhotoPageView` with the `useBloc` calls in `PhotoViewer`.
 */
export const cropCubitToken = createBlocToken<CropCubit>('CropCubit');
export const setWallpaperCubitToken = createBlocToken<SetWallpaperCubit>('SetWallpaperCubit');

/** What the crop screen shows and works with: the crop of the viewer beneath it. */
interface CropHost {
  /**
   * Created by the viewer's provider, which is not above the crop screen in the component tree;
   * hence it is handed over in this object instead of through `useBloc`.
   */
  readonly cubit: CropCubit;
  readonly controller: CropController;
  /**
   * Taken from the crop screen's address, so it need not be the page the pager currently shows.
   */
  readonly photo: Photo;
}

/** The crop host of each viewer's route while a crop screen is over it. */
const cropHosts = (() => {
  // Keyed weakly, so an entry does not keep a discarded route alive.
  const hosts = new WeakMap<AnyRoute, CropHost>();
  const listeners = new Set<() => void>();
  // Listeners get no data; `useSyncExternalStore` calls `get` again and renders only if the host
  // it finds is a different object.
  const changed = () => listeners.forEach((listener) => listener());
  return {
    get: (route: AnyRoute | undefined) => (route ? hosts.get(route) : undefined),
    set(route: AnyRoute, host: CropHost): () => void {
      // The entry is stored before listeners are told, because they read it back at once.
      hosts.set(route, host);
      changed();
      return () => {
        // A later `set` on the same route may have replaced this host. The identity check keeps an
        // older undo function from removing the newer entry.
        if (hosts.get(route) === host) hosts.delete(route);
        changed();
      };
    },
    // Uses no `this`, so it can be passed on its own, and its identity is stable, so React does
    // not resubscribe on each render.
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

/** The route next to `route` on the stack (+1 above, -1 beneath). */
function neighbour(navigator: Navigator, route: AnyRoute, step: 1 | -1): AnyRoute | undefined {
  // With a stack of grid, viewer and crop screen, the viewer is at 1: step 1 gives the crop screen
  // and step -1 the grid.
  const at = navigator.stack.indexOf(route);
  // A route that has left the stack has index -1, and without this check step 1 would return the
  // bottom route as its neighbour. Past either end the lookup gives undefined.
  return at < 0 ? undefined : navigator.stack[at + step];
}

/**
 * Follows the stack: the caller renders again when a different route, or none, becomes the
 * neighbour.
 */
function useNeighbour(step: 1 | -1): AnyRoute | undefined {
  const navigator = useNavigator();
  const route = useRoute();
  const read = () => neighbour(navigator, route, step);
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/**
 * The crop screen, at an address of its own over the viewer: the viewer beneath runs the crop (it
 * starts it when this screen comes, from a tap, a reload or the forward button) and this screen
 * shows it. Back or its close button leave it, which ends the crop.
 */
export function WallpaperCrop({ model }: { model: GalleryModel }) {
  const { appName } = useAppModel();
  useScreenTitle(screenTitle('Set as wallpaper', appName));
  // The route beneath is the key under which the viewer publishes its host. The viewer does so in
  // an effect, so the first renders here may find none and show the spinner.
  const below = useNeighbour(-1);
  const host = useSyncExternalStore(cropHosts.subscribe, () => cropHosts.get(below));
  return (
    <main
      aria-label="Set as wallpaper"
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
        backgroundColor: '#000',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
        {host ? <CropOfHost host={host} /> : <Preparing />}
      </div>
      {bottomBannerFor(model)}
    </main>
  );
}

function Preparing() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Preparing the wallpaper" />
    </div>
  );
}

/**
 * Draws the editor from the viewer's cubit and controller. The host is a prop rather than looked
 * up here, so the hooks below can rely on it being present.
 */
function CropOfHost({ host }: { host: CropHost }) {
  const navigator = useNavigator();
  const state = useBlocState(host.cubit);
  // Limits the Escape handler to when this screen is on top, so the key is not also taken here
  // while a dialog is above it.
  const isTop = useIsTopRoute();
  // Only leaves the route. The viewer's effect then sees that the crop address is gone and calls
  // `cancelCropping`, so the cubit is not touched here.
  const close = () => void navigator.maybePop();
  useDocumentKeyDown((event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  }, isTop);
  // Covers loading, and also the moment between the end of a crop and the viewer removing this
  // screen.
  if (!(state instanceof ImageCropping)) return <Preparing />;
  const { cubit, controller, photo } = host;
  return (
    <CropScreen
      caption={photo.caption}
      bytes={state.bytes}
      controller={controller}
      aspect={screenSize().width / screenSize().height}
      onCancel={close}
      onCrop={() => {
        cubit.startCropping();
        // Failures come in two ways: through the callback, or as a false return. The second is
        // turned into an error here so that the cubit hears of both.
        if (!controller.crop((error) => cubit.cropFailed(error))) {
          cubit.cropFailed(new Error('The crop editor shows no picture'));
        }
      }}
      onCropped={(bytes) => void cubit.saveCropped(bytes, new AssetImage(photo.image))}
    />
  );
}

/**
 * `initialIndex` must match the controller's initial page: the pager reports only changes from
 * that page, so a different value would leave the title and actions on the wrong picture. `photos`
 * must not be empty, as the viewer reads the current one unconditionally.
 */
export interface PhotoPageViewProps {
  readonly initialIndex: number;
  readonly pageController: PageController;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
}

/** The full-screen viewer of the gallery's pictures, with zoom, share and wallpaper. */
export default function PhotoPageView(props: PhotoPageViewProps) {
  const { ports } = useServices();
  // The initializer runs once per mount, so both cubits and the viewer share one services object
  // across renders.
  const [services] = useState(() => galleryServices(ports));
  const debugPrint = (line: string) => services.logging.debugPrint(line);
  return (
    <BlocProvider
      token={cropCubitToken}
      create={() => new CropCubit({ temporaryFiles: services.temporaryFiles, debugPrint })}
    >
      <BlocProvider
        token={setWallpaperCubitToken}
        create={() =>
          new SetWallpaperCubit({ wallpaper: services.wallpaper, temporaryFiles: services.temporaryFiles, debugPrint })
        }
      >
        <PhotoViewer {...props} services={services} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Shows "Sharing" over the screen until the returned function closes it; back does not close it. */
function showSharingDialog(navigator: Navigator): () => void {
  const route = popupRoute({ build: () => <ShareMobileAlertDialog />, barrierDismissible: false });
  // Turns down every back request; the dialog goes through `pop` or `removeRoute` in the returned
  // function.
  route.addBackGuard(() => false);
  void navigator.push(route);
  return () => {
    // Makes closing harmless when the dialog has already gone.
    if (route.status !== 'active') return;
    // `pop` takes whatever is on top, so it is used only when that is this dialog. Otherwise the
    // dialog is taken out from beneath the route above it.
    if (navigator.isCurrent(route)) navigator.pop();
    else navigator.removeRoute(route);
  };
}

const linkCopiedMessage = 'Link to the picture copied.';
const cannotShareMessage = '😢 This browser can’t share pictures.';
const noWallpaperServiceMessage = '😢 This browser can’t set wallpapers.';

function fileNameOf(assetPath: string): string {
  // 'pictures/sea.jpg' gives 'sea.jpg'. Without a slash, `lastIndexOf` gives -1, the slice starts
  // at 0 and the whole string is kept.
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * Holds the state the pages, buttons and crop share. Swipes arrive through `onPageChanged`, zoom
 * changes through the scale controller, and cubit results through the two listeners in the markup.
 */
function PhotoViewer({
  initialIndex,
  pageController,
  photos,
  model,
  shareEnabled,
  setWallpaperEnabled,
  services,
}: PhotoPageViewProps & { services: GalleryServices }) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useAppTheme();
  const cropCubit = useBloc(cropCubitToken);
  const wallpaperCubit = useBloc(setWallpaperCubitToken);
  const cropState = useBlocState(cropCubit);
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  // One controller serves all pages: the active page reports its zoom state to it and carries out
  // its requests.
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [scaleState, setScaleState] = useState<ScaleState>('initial');
  const [cropController] = useState(() => new CropController(cropToPng));
  const [pictures] = useState(() => new PictureBytes(services.assetBundle));
  const snackBars = useSnackBars();
  const root = useRef<HTMLElement>(null);
  const isTop = useIsTopRoute();
  // Reads the route's status when called, so code resuming after an await can tell whether the
  // viewer is still there.
  const onScreen = useCallback(() => route.status === 'active', [route]);
  const debugPrint = (line: string) => services.logging.debugPrint(line);
  const scheme = theme.colorScheme;
  const photo = photos[currentPage]!;

  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  const { appName } = useAppModel();
  useScreenTitle(screenTitle(photo.caption, appName));

  // The address names the picture on screen, so a reload comes back to it.
  const shownName = photoName(model, photo);
  useEffect(() => {
    // A route opened without a name stays without one.
    if (route.status === 'active' && route.name !== undefined) navigator.rename(route, shownName);
  }, [navigator, route, shownName]);

  // The picture comes first: the app bar and the buttons are built once it has been painted.
  const [controlsBuilt, setControlsBuilt] = useState(false);
  // As a transition, building the controls can be interrupted by more urgent updates, such as a
  // swipe.
  useEffect(() => afterNextPaint(() => startTransition(() => setControlsBuilt(true))), []);

  useEffect(
    () =>
      scaleStateController.onChange((state) => {
        setScaleState(state);
        // Brings back controls hidden by a tap or the zoom button. The other zoom states leave
        // them as they are.
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // Read ahead, so the share sheet can open while the tap still counts as the user's; once the
  // page is idle, so the picture shows first.
  useEffect(() => {
    if (!shareEnabled) return;
    // A failed read is dropped here because `share` loads the picture itself and handles the error
    // then.
    return whenIdle(() => void pictures.load(photos[currentPage]!.image).catch(() => {}));
  }, [pictures, photos, currentPage, shareEnabled]);

  // A configuration may give a colour and its "on" colour alike (this app's primary and on-primary
  // are both white): the message must still be readable.
  const coloured = (background: Argb, text: Argb) => {
    // Picks black or white, whichever contrasts more with the background; a tie gives white. On
    // white, black scores 21 and white 1, so black is chosen.
    const fallback =
      contrastRatio(0xff000000, background) > contrastRatio(0xffffffff, background) ? 0xff000000 : 0xffffffff;
    return {
      background: argbToCss(background),
      text: { ...textStyleCss(theme.textTheme.titleMedium), color: argbToCss(readableOn(text, background, fallback)) },
    };
  };
  const showError = (message: string) => snackBars.show({ message, look: coloured(scheme.error, scheme.onError) });

  // The crop screen over this viewer, and the picture it crops (named by its address).
  const above = useNeighbour(1);
  // A dialog above the viewer has no crop address, so it gives undefined and starts no crop.
  const cropIndex = above?.name === undefined ? undefined : wallpaperIndexAt(model, above.name);
  // The index counts in the model's own photo list, so `photos` must hold the same pictures in the
  // same order.
  const cropPhoto = cropIndex === undefined ? undefined : photos[cropIndex];
  // Memoized because the effect below registers it by identity: a new object on each render would
  // remove and add the entry every time and notify the crop screen.
  const cropHost = useMemo(
    () => cropPhoto && { cubit: cropCubit, controller: cropController, photo: cropPhoto },
    [cropPhoto, cropCubit, cropController],
  );
  // The function returned by `set` becomes the effect's cleanup, so the entry goes when the crop
  // ends or the viewer unmounts.
  useEffect(() => cropHost && cropHosts.set(route, cropHost), [cropHost, route]);
  const cropBusy = cropState instanceof CropLoading || cropState instanceof ImageCropping;
  // Acts only when address and cubit disagree: screen present but idle loads, screen gone but busy
  // cancels. Once the cubit is busy, the rerun matches neither branch, so the picture is not
  // loaded twice.
  useEffect(() => {
    // The crop screen came (a tap, a reload, forward): its picture is loaded into the editor.
    if (cropPhoto && !cropBusy) void cropCubit.loadImage(new AssetImage(cropPhoto.image), services.assetBundle);
    // It went (back, its close button): the crop ends.
    else if (!cropPhoto && cropBusy) cropCubit.cancelCropping();
  }, [cropPhoto, cropBusy, cropCubit, services]);
  const closeCrop = () => {
    // Reads the stack at call time, since the `above` of the last render may be out of date.
    const crop = neighbour(navigator, route, 1);
    // Leaves any other route above the viewer alone, such as a dialog.
    if (!crop || wallpaperIndexAt(model, crop.name ?? '') === undefined) return;
    if (navigator.isCurrent(crop)) navigator.pop();
    else navigator.removeRoute(crop);
  };

  const onCropState = async (state: CropState) => {
    // Must come before the await: with the crop address still above and the cubit no longer busy,
    // the effect above would load the picture again.
    if (state instanceof ImagePicked || state instanceof CroppingError) closeCrop();
    if (state instanceof ImagePicked) {
      const location = await askWallpaperLocation(navigator, theme);
      // Ends here if no location was chosen, or if the viewer was left while the dialog was open.
      if (!location || !onScreen()) return;
      void wallpaperCubit.setWallpaper(state.file, location);
    } else if (state instanceof CroppingError && onScreen()) {
      showError(state.message);
    }
  };
  const onWallpaperState = (state: SetWallpaperState) => {
    if (state instanceof WallpaperSet) {
      snackBars.show({ message: state.message, look: coloured(scheme.primary, scheme.onPrimary) });
    } else if (state instanceof WallpaperSettingError) {
      showError(state.message);
    }
  };

  const share = async () => {
    const close = showSharingDialog(navigator);
    try {
      // The position is fractional during a slide, so the nearer page is shared: 1.6 gives page 2.
      const page = Math.round(pageController.page ?? 0);
      const picture = photos[page]!;
      const name = fileNameOf(picture.image);
      const bytes = await pictures.load(picture.image);
      // Leaving the viewer during the load drops the share; the `finally` block still runs.
      if (!onScreen()) return;
      // Where the picture itself cannot be shared, its address is, and a copied one is announced.
      const outcome = await ShareHelper.shareImageOrAddress(services.ports, bytes, name, assetUrl(picture.image));
      if (outcome === 'copiedLink' && onScreen()) {
        snackBars.show({ message: linkCopiedMessage, look: coloured(scheme.primary, scheme.onPrimary) });
      }
    } catch (error) {
      debugPrint(String(error));
      // Only an unavailable platform feature gets a message; other errors go to the log alone.
      if (error instanceof PlatformUnavailableError && onScreen()) showError(cannotShareMessage);
    } finally {
      // Runs on every way out. The dialog refuses back, so without this it would stay over the
      // screen.
      close();
    }
  };

  // The crop screen opens at its own address; the effect above then loads the picture into it.
  const setAsWallpaper = () => {
    // No crop for a wallpaper that can never be set here.
    if (!services.wallpaper.available) {
      showError(noWallpaperServiceMessage);
      return;
    }
    // A head start on the editor's code while the route opens; its failure is ignored here.
    void cropView.preload().catch(() => {});
    // The address carries the choice of picture. With route '/sea' and file 'wave.jpg' it is
    // '/sea/wave/wallpaper', from which `wallpaperIndexAt` cuts out 'wave' and finds the picture's
    // index.
    navigator.pushNamed(wallpaperName(model, photo)).catch((error: unknown) => {
      debugPrint(String(error));
      showError(cropMessages.failed);
    });
  };

  const zoomToCover = () => {
    // The active page carries this out and reports its new state, which in turn locks the pager so
    // that the zoomed picture can be panned.
    scaleStateController.request('covering');
    setShowControls(false);
  };

  // Back flies the picture on screen to its tile (not from the crop screen, which hides it).
  const leave = () => {
    if (cropState instanceof ImageCropping) void navigator.maybePop();
    else withHeroFlight(String(currentPage), () => navigator.maybePop());
  };

  // Keys count wherever the focus is, while the viewer is on top (not under a dialog).
  useDocumentKeyDown((event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      leave();
      return;
    }
    if (cropState instanceof ImageCropping) return;
    // Other keys give step 0 and return before `preventDefault`, so they keep their normal effect.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const target = currentPage + step;
    // No wrap-around: with 5 pictures, right on page 4 gives 5 and left on page 0 gives -1, and
    // both are ignored.
    if (step === 0 || target < 0 || target >= photos.length) return;
    event.preventDefault();
    // Only scrolls. `currentPage` follows through `onPageChanged` once the strip is nearer the new
    // page.
    pageController.goToPage(target);
  }, isTop);

  // A stable function, so the pager's scroll handler is not rebuilt on each render.
  const onPageChanged = useCallback((index: number) => setCurrentPage(index), []);
  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);
  // Follows the address above rather than the cubit's state, so the pictures are already hidden
  // while the crop is still loading.
  const cropping = cropHost !== undefined;
  const controlsShown = showControls && !cropping && controlsBuilt;

  // During a crop the pager is hidden and inert but stays mounted, so it keeps its place. Only the
  // current page and its neighbours are built: on page 3, pages 2 to 4, while the others stay as
  // empty slots that preserve the scroll width.
  return (
    <BlocListener holder={cropCubit} listener={(state) => void onCropState(state)}>
      <BlocListener holder={wallpaperCubit} listener={onWallpaperState}>
        <main
          ref={root}
          aria-label="Photo viewer"
          tabIndex={-1}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            outline: 'none',
            backgroundColor: '#000',
          }}
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div
              inert={cropping}
              style={{
                position: 'absolute',
                inset: 0,
                visibility: cropping ? 'hidden' : undefined,
                backgroundColor: showControls ? argbToCss(scheme.background) : '#000',
                transition: 'background-color 200ms',
              }}
            >
              <PhotoPager
                pageCount={photos.length}
                controller={pageController}
                locked={scaleState !== 'initial'}
                onPageChanged={onPageChanged}
                buildPage={(index, frame) =>
                  // Pages beyond the neighbours are built when they come next.
                  Math.abs(index - currentPage) <= 1 && (
                    <PhotoZoomPage
                      index={index}
                      frameSize={frame}
                      photo={photos[index]!}
                      active={index === currentPage}
                      scaleStateController={scaleStateController}
                      onTap={toggleControls}
                    />
                  )
                }
              />
              {controlsShown && (
                <ViewerAppBar
                  title={photo.caption}
                  leading={
                    <IconButton edge="start" color="inherit" aria-label="Back" title="Back" onClick={leave}>
                      <ArrowBack className="mirror-in-rtl" style={{ fontSize: theme.appBarTheme.iconSize }} />
                    </IconButton>
                  }
                />
              )}
              {controlsShown && (
                <div
                  style={{
                    position: 'absolute',
                    top: `calc(${viewerAppBarHeight + 16}px + ${safeArea.top})`,
                    right: 16,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-end',
                    gap: 8,
                    zIndex: 1,
                  }}
                >
                  <ZoomButton onPress={zoomToCover} />
                  {shareEnabled && <ShareButton onPress={() => void share()} />}
                  {setWallpaperEnabled && <SetWallpaperButton onPress={setAsWallpaper} />}
                </div>
              )}
            </div>
            {snackBars.host}
          </div>
          {bottomBannerFor(model)}
        </main>
      </BlocListener>
    </BlocListener>
  );
}
