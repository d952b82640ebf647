import type { MetaPayload } from '../content_source/content_source';
import type { Photo } from '../gallery_utilities/photo';
import type { ConnectivityPort } from '../platform/connectivity';
import type { HostLookupPort } from '../platform/host_lookup';
import { isNetworkFailure, SocketException } from '../platform/network_errors';
import { Cubit } from '../toolkit/state';
import { galleryPageSize, type ScreenSize } from './first_screen';
import type { GalleryRepository } from './gallery_repository';
import {
  galleryFailureTexts,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

export { galleryPageSize, type ScreenSize } from './first_screen';

export interface GalleryCubitOptions {
  readonly repository: GalleryRepository;
  readonly connectivity: ConnectivityPort;
  readonly hostLookup: HostLookupPort;
  /** The public host whose lookup proves that the network is back. */
  readonly lookupHost: string;
  readonly debugPrint: (line: string) => void;
  /** Takes an error nothing on the screen can answer (the crash reporter, in the app). */
  readonly reportError: (error: unknown) => void;
}

/** The gallery's list: the first page, refreshes, and the wait for a lost network to return. */
export class GalleryCubit extends Cubit<GalleryState> {
  /**
   * Replaced only after a fetch has succeeded, so a failed refresh still finds the previous
   * pictures here.
   */
  photos: readonly Photo[] = [];
  metadata: MetaPayload | null = null;
  /**
   * Zero until the first load; a refresh leaves it as it is.
   */
  pageSize = 0;
  private _pageCounter = 0;
  /**
   * The cancel function of the running watch, or undefined without one. It also identifies the
   * watch: a finished lookup compares it with its own to see whether it still counts.
   */
  private _connectivitySubscription: (() => void) | undefined;

  constructor(private readonly _options: GalleryCubitOptions) {
    super(new GalleryFirstPageInitial());
  }

  get pageCounter(): number {
    return this._pageCounter;
  }

  async loadFirstPage(screenSize: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    // Set before the fetch because the grid reads it when the loaded state is drawn, to choose its
    // eager tiles.
    this.pageSize = galleryPageSize(screenSize);
    try {
      await this._fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFirstPageFailure(galleryFailureTexts.network.title, galleryFailureTexts.network.message));
      } else {
        this._options.debugPrint(String(error));
        this.emit(new GalleryFirstPageFailure(galleryFailureTexts.generic.title, galleryFailureTexts.generic.message));
      }
    }
  }

  async refreshPage(): Promise<void> {
    // Carries the current pictures so the grid stays in place while the fetch runs.
    this.emit(new GalleryRefreshLoading(this.photos));
    try {
      await this._fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        const { title, message } = galleryFailureTexts.network;
        this.emit(new GalleryRefreshError(title, message, this.photos));
        this.watchConnectivity();
      } else {
        this._options.debugPrint(String(error));
        const { title, message } = galleryFailureTexts.generic;
        this.emit(new GalleryRefreshError(title, message, this.photos));
      }
    }
  }

  /** The photo list delivers everything with the first page, so there is never more to fetch. */
  async loadNextPage(): Promise<void> {}

  /** Waits (again) for Wi-Fi or mobile data with a working name lookup, then offers a refresh. */
  watchConnectivity(): void {
    this._cancelWatch();
    if (this.isClosed) return;
    const { connectivity, hostLookup, lookupHost } = this._options;
    const cancel = connectivity.onConnectivityChanged((result) => {
      if (result !== 'wifi' && result !== 'mobile') return;
      void (async () => {
        let addresses;
        try {
          addresses = await hostLookup.lookup(lookupHost);
        } catch (error) {
          // Still no network: wait for the next change. Anything else is a fault to report, and
          // the watch goes on.
          if (!(error instanceof SocketException)) this._options.reportError(error);
          return;
        }
        // A lookup that ends after the watch was cancelled or restarted speaks for nobody.
        if (this._connectivitySubscription !== cancel) return;
        const first = addresses[0];
        if (!first || first.rawAddress.length === 0) return;
        this.emit(new GalleryConnectionRestored(this.state.photos));
        this._cancelWatch();
      })();
    });
    this._connectivitySubscription = cancel;
  }

  override close(): void {
    // Cancelled explicitly, as the connectivity port would otherwise go on holding this listener.
    this._cancelWatch();
    super.close();
  }

  /**
   * May be called with no watch running; it then does nothing.
   */
  private _cancelWatch(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
  }

  /**
   * Errors pass through to the caller, which knows whether to report a failed load or a failed
   * refresh. An empty result is no error: it emits the no-pictures failure itself, even during a
   * refresh.
   */
  private async _fetchFirstPage(): Promise<void> {
    this._pageCounter = 0;
    const response = await this._options.repository.fetchPage();
    this.photos = response.data;
    this.metadata = response.meta;
    if (this.photos.length > 0) this.emit(new GalleryFirstPageLoaded(this.photos));
    else {
      const { title, message } = galleryFailureTexts.noPictures;
      this.emit(new GalleryFirstPageFailure(title, message));
    }
  }
}
