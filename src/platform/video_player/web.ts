import { lazyComponent } from '../../toolkit/lazy_component';
import { loadIframeApi } from './iframe_api';
import { IframeVideoPlayerController } from './iframe_controller';
import type { PlayerFrameProps, VideoPlayerPort } from './index';

/** Where the platform serves its IFrame Player API. */
export const defaultPlayerApiUrl = 'https://www.youtube.com/iframe_api';

const frame = lazyComponent<PlayerFrameProps>(() => import('./player_frame'));

/** The platform's embedded player in an iframe, driven through its IFrame Player API. */
export function createWebVideoPlayer({ apiUrl = defaultPlayerApiUrl }: { apiUrl?: string } = {}): VideoPlayerPort {
  const loadApi = () => loadIframeApi(apiUrl);
  // The platform serves its embed pages beside its API script.
  const embedBase = new URL('embed/', apiUrl).href;
  return {
    createController: (params) =>
      new IframeVideoPlayerController(params, {
        loadApi,
        embedBase,
        origin: window.location.origin,
        isVisible: () => document.visibilityState === 'visible',
        onVisibilityChange: (listener) => {
          document.addEventListener('visibilitychange', listener);
          return () => document.removeEventListener('visibilitychange', listener);
        },
      }),
    Frame: frame.LazyComponent,
    preload: () => {
      // The script is the platform's: the screen opens without it and says so if it never comes.
      loadApi().catch(() => {});
      return frame.preload();
    },
  } satisfies VideoPlayerPort;
}
