/** What the platform tells about one video. */
export interface VideoDetails {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly description: string;
}

/** Error of a details request: a bad id, an answer that is not a video's details, or no answer. */
export class VideoDetailsError extends Error {
  override name = 'VideoDetailsError';
}

/** The video platform's client for video details. */
export interface VideoDetailsPort {
  /**
   * The details of the video with this id. Rejects with a VideoDetailsError for an id that is
   * not one, a failed request or an answer without them, and with a PlatformUnavailableError
   * where this build has no way to ask.
   */
  getVideo(videoId: string): Promise<VideoDetails>;
}
