/*
 * Draws the gallery screen and connects its cubit to scrolling, screen size and messages. The
 * outer widget provides a cubit for the model's content source; the body subscribes to it, starts
 * the first load from an effect and passes each state down to be drawn as a spinner, a failure
 * panel or the picture grid. Pulls, retries and the message's button call back into the cubit,
 * whose next state redraws the screen. One scroll controller is shared by the grid, the pagination
 * trigger and the jump to the top on refresh.
 */
import AlertTitle from '@mui/material/AlertTitle';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useState } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { loadCodeAhead } from '../builder_base/activities/loading_policy';
import { useAppModel } from '../builder_base/models/app_model_context';
import { useServices } from '../builder_base/services/services';
import { PaginationTrigger } from '../builder_base/models/pagination_trigger_mixin';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import type { ContentSource } from '../content_source/content_source';
import { GalleryView } from '../gallery_utilities/gallery_view';
import { screenSize, useScreenSize } from '../toolkit/screen_size';
import { ScrollController } from '../toolkit/scroll_controller';
import { afterNextPaint } from '../toolkit/idle';
import { BlocListener, BlocProvider, createBlocToken, useBloc, useBlocState } from '../toolkit/state';
import { GalleryCubit } from './gallery_cubit';
import type { GalleryModel } from './gallery_model';
import { GalleryPhotosListRepository } from './gallery_repository';
import { galleryServices, type GalleryServices } from './gallery_services';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';
import { GridPhotoItem, photoViewer } from './grid_photo_item';
import { useSnackBars } from './snack_bar';

/**
 * Provider and `useBloc` must use this same token object for the body to reach the cubit created
 * above it.
 */
export const galleryCubitToken = createBlocToken<GalleryCubit>('GalleryCubit');

/**
 * Weak keys let a source be collected once nothing else holds it, so this module-level map does
 * not keep old galleries alive.
 */
const sourceKeys = new WeakMap<ContentSource, string>();
let nextSourceKey = 1;
/** A key per source object, so another source gives a fresh list subtree. */
function keyOf(source: ContentSource): string {
  // Keys start at `source-1` and are never empty, so a falsy value means the source is new. Two
  // sources get `source-1` and `source-2`; asking for the first again still gives `source-1`,
  // which keeps its cubit across renders.
  let key = sourceKeys.get(source);
  if (!key) sourceKeys.set(source, (key = `source-${nextSourceKey++}`));
  return key;
}

/** The gallery screen: its picture grid in the common frame. */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const { ports } = useServices();
  // Built once per mounted widget, so the object keeps its identity and the effect that depends on
  // `services` does not rerun on every render. Later changes to `ports` are not picked up.
  const [services] = useState(() => galleryServices(ports));
  return (
    <BaseActivityWidget model={model}>
      <BlocProvider
        key={keyOf(model.contentSource)}
        token={galleryCubitToken}
        create={() =>
          new GalleryCubit({
            repository: new GalleryPhotosListRepository(model.contentSource),
            connectivity: services.connectivity,
            hostLookup: services.hostLookup,
            lookupHost: services.lookupHost,
            debugPrint: (line) => services.logging.debugPrint(line),
            // Receives lookup errors other than `SocketException`. The capture is not awaited, so
            // the connectivity watch does not depend on it.
            reportError: (error) =>
              void services.ports
                .get('crashReporter')
                .captureError(error, { exception: 'Error when checking that the network is back' }),
          })
        }
      >
        <GalleryBody model={model} services={services} />
      </BlocProvider>
    </BaseActivityWidget>
  );
}

function GalleryBody({ model, services }: { model: GalleryModel; services: GalleryServices }) {
  const cubit = useBloc(galleryCubitToken);
  const state = useBlocState(cubit);
  const { width, height } = useScreenSize();
  // Held in state so that one controller outlives the switches between spinner, failure panel and
  // grid.
  const [scroll] = useState(() => new ScrollController());
  const snackBars = useSnackBars();

  // Every build with a new screen size loads the list again.
  useEffect(() => {
    // Runs after mount and after each change of width or height. Turning a 360 x 640 screen to 640
    // x 360 passes through the loading state again and changes the page size from 9 to 4. Fetch
    // errors end as states, so the promise is not awaited.
    void cubit.loadFirstPage({ width, height });
  }, [cubit, width, height]);

  useEffect(() => {
    // The photo list arrives whole with the first page, so `loadNextPage` does nothing and
    // reaching the trigger only leaves a log line.
    const trigger = new PaginationTrigger(() => {
      services.logging.developer('onPaginationTriggered');
      void cubit.loadNextPage();
    });
    const remove = scroll.addListener(trigger._paginationScrollTrigger);
    return () => remove();
  }, [scroll, cubit, services]);
  // Cleanups run in the order the effects are declared, so on unmount the scroll listener above is
  // removed before the controller is disposed.
  useEffect(() => () => scroll.dispose(), [scroll]);

  // The viewer's code comes once the grid has been painted, so a tap opens it without waiting
  // and the grid's first frame does not wait for it; on the link, as a load ahead.
  const loaded = state instanceof GalleryFirstPageLoaded;
  // Depends on the boolean rather than the state, so it reruns only when `loaded` flips. A refresh
  // turns it false, which cancels a preload still waiting, and the next loaded state schedules it
  // again.
  useEffect(() => {
    if (!loaded) return;
    // Does nothing until the paint callback replaces it, because the cleanup may run before any
    // load has been started.
    let release = () => {};
    const cancel = afterNextPaint(() => (release = loadCodeAhead(() => photoViewer.preload())));
    return () => {
      cancel();
      release();
    };
  }, [loaded]);

  // Handles one-time effects that drawing a state cannot express. A refresh starts at the top of
  // the grid, and a restored connection is offered for 20 seconds; its button calls `refreshPage`,
  // so the jump to the top follows from there.
  const onState = (next: GalleryState) => {
    if (next instanceof GalleryRefreshLoading) scroll.jumpTo(0);
    else if (next instanceof GalleryConnectionRestored) {
      snackBars.show({
        message: 'Network connection restored',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPage() },
      });
    }
  };

  // `minHeight: 0` lets this flex child shrink below its content's height, so the grid can scroll
  // inside it. The message host sits beside the content and stays mounted when the content
  // changes.
  return (
    <BlocListener holder={cubit} listener={onState}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GalleryContent model={model} state={state} cubit={cubit} scroll={scroll} services={services} />
        {snackBars.host}
      </div>
    </BlocListener>
  );
}

function GalleryContent({
  model,
  state,
  cubit,
  scroll,
  services,
}: {
  model: GalleryModel;
  state: GalleryState;
  cubit: GalleryCubit;
  scroll: ScrollController;
  services: GalleryServices;
}) {
  const theme = useAppModel().globalTheme;
  // A theme set on the model wins over the app's theme; only null or undefined falls back.
  const screenTheme = model.theme ?? theme;
  // The first render happens before the effect has started a load, so the initial state shows the
  // same spinner as loading.
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading pictures" />
      </div>
    );
  }
  // Also reached from a refresh that returns an empty list, in which case the panel replaces the
  // grid. The retry reads the screen size when pressed instead of using one captured at render.
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadFirstPage(screenSize())}
      />
    );
  }
  // These four states carry photos, so the same `GalleryView` stays in place through a refresh,
  // its failure and the return of the network.
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    const photos = state.photos;
    // Counts the rows whose pictures load eagerly. A page size of 9 gives ceil(4.5) = 5 rows; with
    // 2 columns, indexes 0 to 9 are eager and later tiles are not.
    const rows = Math.ceil(cubit.pageSize / 2);
    return (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollController={scroll}
        itemCount={photos.length}
        columnCount={model.columnCount}
        isLoadingMore={false}
        itemBuilder={(index) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={index}
            model={model}
            theme={screenTheme}
            shareEnabled={model.shareEnabled}
            setWallpaperEnabled={model.setWallpaperEnabled}
            eager={index < rows * model.columnCount}
          />
        )}
      />
    );
  }
  // Reached only when no check above matches, so a new state class must be added to one of those
  // branches or it ends here.
  return <UnknownState debugPrint={(line) => services.logging.debugPrint(line)} />;
}

/** A state this screen was not taught to show: a programming error. */
function UnknownState({ debugPrint }: { debugPrint: (line: string) => void }) {
  // Logging is a side effect, so it waits for the commit instead of running during render.
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), [debugPrint]);
  return (
    <Paper role="alert" sx={{ m: 3, p: 3 }}>
      <AlertTitle>Critical error</AlertTitle>
    </Paper>
  );
}
