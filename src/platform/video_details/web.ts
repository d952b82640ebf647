import { lazyModule } from '../../toolkit/lazy_component';
import { PlatformUnavailableError } from '../unavailable';
import { VideoDetailsError, type VideoDetailsPort } from './index';

// The reader of the answer comes with the first details asked for, not with the first screen.
const parser = lazyModule(() => import('./parse'));

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const ID_PLACEHOLDER = '{id}';

/**
 * Details read through an address this build sets (a site's own proxy of the watch page, or the
 * platform's public data interface with its key): a template in which `{id}` stands for the
 * video id. A browser cannot read the platform's pages across origins, so without one every
 * request fails at once.
 */
export function createWebVideoDetails({ urlTemplate }: { urlTemplate?: string } = {}): VideoDetailsPort {
  return {
    async getVideo(videoId) {
      if (!urlTemplate || !urlTemplate.includes(ID_PLACEHOLDER)) {
        throw new PlatformUnavailableError('videoDetails', 'No address for video details is set for this build');
      }
      if (!VIDEO_ID.test(videoId)) throw new VideoDetailsError(`"${videoId}" is not a video id`);
      const url = urlTemplate.replaceAll(ID_PLACEHOLDER, encodeURIComponent(videoId));
      let response: Response;
      try {
        response = await fetch(url, { credentials: 'omit', headers: { Accept: 'text/html, application/json' } });
      } catch (error) {
        throw new VideoDetailsError('The details could not be fetched', { cause: error });
      }
      if (!response.ok) throw new VideoDetailsError(`The details request answered ${response.status}`);
      const [text, { parseVideoDetails }] = await Promise.all([
        response.text(),
        parser().catch((error: unknown) => {
          throw new VideoDetailsError('The details could not be read', { cause: error });
        }),
      ]);
      return parseVideoDetails(text, videoId);
    },
  } satisfies VideoDetailsPort;
}
