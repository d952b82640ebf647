/*
 * Turns one request for a video's details into a state: initial while waiting, then success with
 * the description, or failure. Of the client's answer only the description is kept.
 */
import type { VideoDetailsPort } from '../platform/video_details';
import { Cubit } from '../toolkit/state';

/** Fetching, or nothing to fetch. */
export class VideoDescriptionInitial {}

export class VideoDescriptionSuccess {
  constructor(readonly description: string) {}
}

export class VideoDescriptionFailure {}

export type VideoDescriptionState = VideoDescriptionInitial | VideoDescriptionSuccess | VideoDescriptionFailure;

/** The description of the screen's video, fetched once from the video platform. */
export class VideoDescriptionCubit extends Cubit<VideoDescriptionState> {
  constructor(private readonly _client: VideoDetailsPort) {
    super(new VideoDescriptionInitial());
  }

  async fetchDescription(videoId: string | null | undefined): Promise<void> {
    this.emit(new VideoDescriptionInitial());
    // Null, undefined and the empty string end here, with the initial state and no request.
    if (!videoId) return;
    try {
      const details = await this._client.getVideo(videoId);
      this.emit(new VideoDescriptionSuccess(details.description));
    } catch {
      // The reason is not kept: a rejected request shows up as this state, not as a rejection to
      // the caller.
      this.emit(new VideoDescriptionFailure());
    }
  }
}
