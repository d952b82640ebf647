import type { Unsubscribe, VideoPlayerController } from '../platform/video_player';
import { Cubit } from '../toolkit/state';

export abstract class YoutubeProgressState {}

/** `position` in seconds; `loadedFraction` from 0 to 1. */
export class YoutubeProgressVideoState extends YoutubeProgressState {
  constructor(
    readonly position: number,
    readonly loadedFraction: number,
  ) {
    super();
  }
}

/** The position of the video screen's video, from the player's progress stream. */
export class YoutubeProgressCubit extends Cubit<YoutubeProgressVideoState> {
  private readonly _subscription: Unsubscribe;

  constructor(controller: VideoPlayerController) {
    super(new YoutubeProgressVideoState(0, 0));
    this._subscription = controller.onProgress((progress) =>
      this.emit(new YoutubeProgressVideoState(progress.position, progress.loadedFraction)),
    );
  }

  override close(): void {
    this._subscription();
    super.close();
  }
}
