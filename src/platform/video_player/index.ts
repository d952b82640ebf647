import type { ComponentType, ReactNode } from 'react';

/** The player's playback state; `unknown` until it has reported one. */
export type PlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** What the player knows of the loaded video. Durations are in seconds. */
export interface VideoMetaData {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly duration: number;
}

export const emptyMetaData: VideoMetaData = { videoId: '', title: '', author: '', duration: 0 };

/**
 * Why the player cannot play: the platform's own error code, or `unavailable` when the player
 * itself could not be loaded (offline, blocked).
 */
export type PlayerError = { readonly code: number } | 'unavailable';

/** One value of the player's value stream: its state and the metadata at that moment. */
export interface PlayerValue {
  readonly playerState: PlayerState;
  readonly metaData: VideoMetaData;
  readonly playbackRate: number;
  readonly error: PlayerError | null;
}

/** Position (seconds) and how much of the video is loaded (0 to 1). */
export interface ProgressValue {
  readonly position: number;
  readonly loadedFraction: number;
}

/** The embedded player's parameters. */
export interface PlayerParams {
  readonly autoPlay: boolean;
  readonly mute: boolean;
  readonly captionLanguage: string;
  readonly showCaptions: boolean;
  readonly progressBarColor: 'white' | 'red';
  readonly showControls: boolean;
  readonly enableKeyboard: boolean;
  readonly enableJavaScript: boolean;
  readonly showFullscreenButton: boolean;
  readonly interfaceLanguage: string;
  readonly showVideoAnnotations: boolean;
  readonly loop: boolean;
  readonly reducedBranding: boolean;
  readonly playsInline: boolean;
  /** Related videos from any channel (true) or only the video's own (false). */
  readonly relatedFromAnyChannel: boolean;
}

export type Unsubscribe = () => void;

/**
 * One embedded player. Commands given before the player is ready wait for it; they reject with
 * a PlatformUnavailableError when the player cannot be loaded at all.
 */
export interface VideoPlayerController {
  /** Loads the video and starts it once the player is ready (autoplay allowing). */
  loadVideoById(options: { videoId: string; startSeconds?: number; endSeconds?: number }): Promise<void>;
  playVideo(): Promise<void>;
  pauseVideo(): Promise<void>;
  seekTo(options: { seconds: number; allowSeekAhead: boolean }): Promise<void>;
  /** A rate asked for before playback starts is applied again once the video plays. */
  setPlaybackRate(rate: number): Promise<void>;
  /** Current position in seconds, or null when the player cannot tell. */
  currentTime(): Promise<number | null>;
  readonly metadata: VideoMetaData;
  readonly value: PlayerValue;
  /**
   * One value per state change and per other player event (quality, rate, error), with the
   * state last reported (`unknown` before any). A late subscriber first hears the current value
   * when a state has been reported.
   */
  onValue(listener: (value: PlayerValue) => void): Unsubscribe;
  /** Progress while playing (polled), and once after every state change or seek. */
  onProgress(listener: (progress: ProgressValue) => void): Unsubscribe;
  /**
   * Keeps the player alive; the returned release pauses it and, unless it is retained again
   * at once (a remount), destroys it.
   */
  retain(): () => void;
}

/** How the full-screen frame behaves. */
export interface FullScreenOptions {
  /** Width over height of the player in the normal layout. */
  readonly aspectRatio: number;
  /** Turning the device to landscape makes the player full screen. */
  readonly autoFullScreenInLandscape: boolean;
  /** A vertical drag on the player enters or leaves full screen. */
  readonly dragToToggle: boolean;
  /** After the user leaves full screen, hold the screen upright (where the browser grants it). */
  readonly holdPortraitAfterExit: boolean;
}

export interface PlayerFrameProps {
  readonly controller: VideoPlayerController;
  /** Accessible name of the player area. */
  readonly title: string;
  readonly options: FullScreenOptions;
  /**
   * The normal layout around the player. The player stays where the layout puts it; in full
   * screen it covers the whole screen above the layout.
   */
  readonly builder: (player: ReactNode) => ReactNode;
  /**
   * Told whenever the player enters or leaves full screen; while full screen, with the way out
   * (for the screen's back handling).
   */
  readonly onFullScreenChange?: (exit: (() => void) | null) => void;
}

/** The embedded player of the video platform. */
export interface VideoPlayerPort {
  createController(params: PlayerParams): VideoPlayerController;
  /** The player with its full-screen frame around the screen's normal layout. */
  readonly Frame: ComponentType<PlayerFrameProps>;
  /** Loads the component's code, and starts loading the platform's player script. */
  preload(): Promise<void>;
}
