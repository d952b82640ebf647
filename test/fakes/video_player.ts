/*
 * Simulates a video player without playing anything. Commands go through `record`, which logs them
 * in order or rejects, and they change neither the value nor the time: the test follows up with
 * `publish` or `progress` to act out the player's response. Value and progress listeners are kept
 * in separate sets and are called synchronously.
 */
import {
  emptyMetaData,
  type PlayerState,
  type PlayerValue,
  type ProgressValue,
  type VideoMetaData,
  type VideoPlayerController,
} from '../../src/platform/video_player';

export type PlayerCall =
  | { op: 'load'; videoId: string }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'seek'; seconds: number; allowSeekAhead: boolean }
  | { op: 'rate'; rate: number };

/** A player the test drives: it records commands and publishes what the test tells it to. */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly calls: PlayerCall[] = [];
  /** What currentTime() answers; null is a player that cannot tell. */
  time: number | null = 0;
  /** When set, every command rejects with it. */
  failure: Error | null = null;
  value: PlayerValue = { playerState: 'unknown', metaData: emptyMetaData, playbackRate: 1, error: null };
  /**
   * Holds currently open: `retain` adds one and the function it returns takes one away, so a test
   * can check that the count is back at 0.
   */
  retains = 0;
  private readonly valueListeners = new Set<(value: PlayerValue) => void>();
  private readonly progressListeners = new Set<(progress: ProgressValue) => void>();

  get metadata(): VideoMetaData {
    return this.value.metaData;
  }

  /**
   * Counts both kinds of listener, so 0 means that everything subscribed has been unsubscribed.
   */
  get listenerCount(): number {
    return this.valueListeners.size + this.progressListeners.size;
  }

  /** Publishes a value with this state (and, when given, new metadata). */
  publish(playerState: PlayerState, metaData: Partial<VideoMetaData> = {}): void {
    // Builds a new object instead of changing the old one, so values handed out earlier keep their
    // contents. Metadata is merged: fields left out keep their previous value, as do the playback
    // rate and the error.
    this.value = { ...this.value, playerState, metaData: { ...this.value.metaData, ...metaData } };
    for (const listener of [...this.valueListeners]) listener(this.value);
  }

  progress(position: number, loadedFraction: number): void {
    // Goes to progress listeners alone; `value` and `time` stay as they are.
    for (const listener of [...this.progressListeners]) listener({ position, loadedFraction });
  }

  private async record(call: PlayerCall): Promise<void> {
    // Checked before recording, so a rejected command leaves no entry in `calls`.
    if (this.failure) throw this.failure;
    this.calls.push(call);
  }

  loadVideoById({ videoId }: { videoId: string }) {
    return this.record({ op: 'load', videoId });
  }
  playVideo() {
    return this.record({ op: 'play' });
  }
  pauseVideo() {
    return this.record({ op: 'pause' });
  }
  seekTo({ seconds, allowSeekAhead }: { seconds: number; allowSeekAhead: boolean }) {
    return this.record({ op: 'seek', seconds, allowSeekAhead });
  }
  setPlaybackRate(rate: number) {
    return this.record({ op: 'rate', rate });
  }
  async currentTime() {
    if (this.failure) throw this.failure;
    return this.time;
  }
  onValue(listener: (value: PlayerValue) => void) {
    // A set holds a function once: subscribing the same one twice gives one call per value, and
    // the first unsubscribe ends it.
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }
  onProgress(listener: (progress: ProgressValue) => void) {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }
  retain() {
    this.retains++;
    return () => {
      this.retains--;
    };
  }
}
