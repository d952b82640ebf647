/*
 * Turns the values a video player reports into playback states and carries commands the other way.
 * Values arrive through a subscription made in the constructor and are mapped by _onValue;
 * commands run through _attempt, which logs a failure instead of passing it on. Commands emit no
 * state themselves: a change shows once the player reports it.
 */
import type { PlayerValue, Unsubscribe, VideoMetaData, VideoPlayerController } from '../platform/video_player';
import { Cubit } from '../toolkit/state';

/** The player's metadata as a state carries it; `duration` is in seconds. */
abstract class YoutubeVideoReported {
  readonly videoId: string;
  readonly videoTitle: string;
  readonly author: string;
  readonly duration: number;

  constructor(meta: VideoMetaData) {
    this.videoId = meta.videoId;
    this.videoTitle = meta.title;
    this.author = meta.author;
    this.duration = meta.duration;
  }
}

/** Nothing reported yet. */
export class YoutubeVideoInitial {
  /**
   * The same fields as in the reported states, so a reader such as the seek bar can take
   * `duration` without checking the class.
   */
  readonly videoId = '';
  readonly videoTitle = '';
  readonly author = '';
  readonly duration = 0;
}

export class YoutubeVideoPlaying extends YoutubeVideoReported {}
/** Paused, not started yet, or with a video cued. */
export class YoutubeVideoPaused extends YoutubeVideoReported {}
export class YoutubeVideoBuffering extends YoutubeVideoReported {}
export class YoutubeVideoEnded extends YoutubeVideoReported {}

export type YoutubeVideoActivityState =
  YoutubeVideoInitial | YoutubeVideoPlaying | YoutubeVideoPaused | YoutubeVideoBuffering | YoutubeVideoEnded;

const SEEK_STEP_SECONDS = 10;

/** The playback state of the video screen, from the player's values; and its playback commands. */
export class YoutubeVideoActivityCubit extends Cubit<YoutubeVideoActivityState> {
  private readonly _subscription: Unsubscribe;

  constructor(
    private readonly _controller: VideoPlayerController,
    /** The developer log. */
    private readonly _log: (message: string) => void,
  ) {
    super(new YoutubeVideoInitial());
    // Subscribed after the initial state is set, because an `unknown` value makes playOrPause read
    // the state.
    this._subscription = _controller.onValue((value) => this._onValue(value));
  }

  private _onValue(value: PlayerValue): void {
    const meta = value.metaData;
    switch (value.playerState) {
      case 'unknown':
        // Nothing is emitted, so the last state stays and decides the command: a pause if it was
        // playing, otherwise a play.
        void this.playOrPause();
        return;
      case 'unStarted':
      case 'paused':
      case 'cued':
        this.emit(new YoutubeVideoPaused(meta));
        return;
      case 'ended':
        this.emit(new YoutubeVideoEnded(meta));
        return;
      case 'playing':
        this.emit(new YoutubeVideoPlaying(meta));
        return;
      case 'buffering':
        this.emit(new YoutubeVideoBuffering(meta));
    }
  }

  async playOrPause(): Promise<void> {
    // Initial, paused, buffering and ended all lead to a play. Read once, so the logged name and
    // the command agree.
    const playing = this.state instanceof YoutubeVideoPlaying;
    await this._attempt(playing ? 'pause' : 'play', () =>
      playing ? this._controller.pauseVideo() : this._controller.playVideo(),
    );
  }

  /** Seeks to the whole seconds of `position` (seconds), letting the player fetch beyond its buffer. */
  async seekTo(position: number): Promise<void> {
    await this._attempt('seek', () => this._controller.seekTo({ seconds: Math.floor(position), allowSeekAhead: true }));
  }

  async seekBackward(): Promise<void> {
    await this._attempt('seek back', async () => {
      // Asked of the player, since the states carry no position.
      const t = await this._currentTime();
      // From 42.5 s this seeks to 32.5 s, from 7 s to 0. Unlike seekTo, it keeps fractions of a
      // second.
      await this._controller.seekTo({
        seconds: t <= SEEK_STEP_SECONDS ? 0 : t - SEEK_STEP_SECONDS,
        allowSeekAhead: true,
      });
      // Sent only once the seek has resolved; a failed seek skips it and is logged.
      await this._controller.playVideo();
    });
  }

  async seekForward(): Promise<void> {
    await this._attempt('seek forward', async () => {
      const t = await this._currentTime();
      // Whole seconds: a length of 100.4 counts as 100, so 95 s goes to 100, the end, and 30 s
      // goes to 40.
      const total = Math.floor(this._controller.metadata.duration);
      await this._controller.seekTo({
        seconds: t >= total - SEEK_STEP_SECONDS ? total : t + SEEK_STEP_SECONDS,
        allowSeekAhead: true,
      });
      await this._controller.playVideo();
    });
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    await this._attempt('set the playback speed', () => this._controller.setPlaybackRate(rate));
  }

  override close(): void {
    // Unsubscribes first, so no further player value is emitted on a closed cubit.
    this._subscription();
    super.close();
  }

  private async _currentTime(): Promise<number> {
    // A player without a current time counts as being at the start.
    return (await this._controller.currentTime()) ?? 0;
  }

  /** A command the player could not carry out is logged; the controls stay usable. */
  private async _attempt(what: string, command: () => Promise<void>): Promise<void> {
    try {
      // Awaited inside the try, so a rejected promise is caught as well as a direct throw.
      await command();
    } catch (error) {
      // A thrown value that is not an Error has no stack and is logged as text.
      const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
      this._log(`Video player: could not ${what}: ${stack}`);
    }
  }
}
