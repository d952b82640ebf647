/// <reference types="youtube" />
import { afterNextPaint } from '../../toolkit/idle';
import { PlatformUnavailableError } from '../unavailable';
import {
  emptyMetaData,
  type PlayerParams,
  type PlayerState,
  type PlayerValue,
  type ProgressValue,
  type Unsubscribe,
  type VideoMetaData,
  type VideoPlayerController,
} from './index';

const PROGRESS_POLL_MS = 250;

const STATES: Readonly<Record<number, PlayerState>> = {
  [-1]: 'unStarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The player's state codes, as its API reports them. */
export function playerStateOf(code: number): PlayerState {
  return STATES[code] ?? 'unknown';
}

/** The player parameters for these settings; `origin` is the embedding page's own. */
export function playerVarsOf(params: PlayerParams, origin: string, videoId?: string): YT.PlayerVars {
  const flag = (on: boolean) => (on ? 1 : 0);
  return {
    autoplay: flag(params.autoPlay) as YT.AutoPlay,
    mute: flag(params.mute) as YT.Mute,
    cc_lang_pref: params.captionLanguage,
    cc_load_policy: flag(params.showCaptions) as YT.ClosedCaptionsLoadPolicy,
    color: params.progressBarColor as YT.ProgressBarColor,
    controls: flag(params.showControls) as YT.Controls,
    disablekb: flag(!params.enableKeyboard) as YT.KeyboardControls,
    enablejsapi: flag(params.enableJavaScript) as YT.JsApi,
    fs: flag(params.showFullscreenButton) as YT.FullscreenButton,
    hl: params.interfaceLanguage,
    // 1 shows annotations, 3 hides them.
    iv_load_policy: (params.showVideoAnnotations ? 1 : 3) as YT.IvLoadPolicy,
    loop: flag(params.loop) as YT.Loop,
    // A single video loops only as a one-video playlist.
    ...(params.loop && videoId ? { playlist: videoId } : {}),
    modestbranding: flag(params.reducedBranding) as YT.ModestBranding,
    origin,
    playsinline: flag(params.playsInline) as YT.PlaysInline,
    rel: flag(params.relatedFromAnyChannel) as YT.RelatedVideos,
  };
}

/** The embed page's address for a video with these parameters, as the IFrame Player API would make it. */
export function embedAddress(embedBase: string, videoId: string, vars: YT.PlayerVars): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(vars)) if (value !== undefined) query.set(key, String(value));
  return `${new URL(encodeURIComponent(videoId), embedBase).href}?${query}`;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting when it fails; the failure is also published as a value.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

type VideoRequest = { videoId: string; startSeconds?: number; endSeconds?: number };

const sameRequest = (a: VideoRequest | null, b: VideoRequest) =>
  a !== null && a.videoId === b.videoId && a.startSeconds === b.startSeconds && a.endSeconds === b.endSeconds;

export interface IframeControllerEnvironment {
  loadApi(): Promise<typeof YT>;
  /** Where the platform's embed pages are (a video's page is this plus its id). */
  embedBase: string;
  origin: string;
  /** Whether the page is shown (progress is not polled while hidden). */
  isVisible(): boolean;
  onVisibilityChange(listener: () => void): Unsubscribe;
}

/** A player on the platform's IFrame Player API. */
export class IframeVideoPlayerController implements VideoPlayerController {
  readonly #params: PlayerParams;
  readonly #env: IframeControllerEnvironment;
  #player: YT.Player | null = null;
  #ready = deferred<YT.Player>();
  #mount: HTMLElement | null = null;
  /** Our own frame of the embed page; the API takes it over once its script is in. */
  #frame: HTMLIFrameElement | null = null;
  #request: VideoRequest | null = null;
  #loaded: VideoRequest | null = null;
  #value: PlayerValue = { playerState: 'unknown', metaData: emptyMetaData, playbackRate: 1, error: null };
  readonly #valueListeners = new Set<(value: PlayerValue) => void>();
  readonly #progressListeners = new Set<(progress: ProgressValue) => void>();
  #desiredRate: number | null = null;
  #poll: ReturnType<typeof setInterval> | null = null;
  #stopWatchingVisibility: Unsubscribe | null = null;
  #retains = 0;
  #destroyed = false;

  constructor(params: PlayerParams, env: IframeControllerEnvironment) {
    this.#params = params;
    this.#env = env;
  }

  get value(): PlayerValue {
    return this.#value;
  }

  get metadata(): VideoMetaData {
    return this.#value.metaData;
  }

  /**
   * Puts the player into `mount` (once; the same element again changes nothing). The frame goes
   * in as soon as the video is known, so its page loads while the API's script is still on its way.
   */
  attach(mount: HTMLElement): void {
    if (this.#destroyed || this.#mount === mount) return;
    if (this.#mount) this.#tearDownPlayer();
    this.#mount = mount;
    this.#ensureFrame();
    this.#env.loadApi().then(
      (api) => {
        // Not before the screen's first paint: the frame's page is loading by itself meanwhile.
        afterNextPaint(() => {
          if (this.#destroyed || this.#mount !== mount) return;
          this.#createPlayer(api, this.#ensureFrame(true)!);
        });
      },
      () => {
        if (this.#mount === mount) this.#markUnavailable();
      },
    );
  }

  /** Makes the frame for the requested video (or, with `always`, for none yet) if there is none. */
  #ensureFrame(always = false): HTMLIFrameElement | null {
    const mount = this.#mount;
    if (this.#frame || !mount || this.#destroyed || this.#value.error === 'unavailable') return this.#frame;
    const request = this.#request;
    if (!request && !always) return null;
    const vars: YT.PlayerVars = {
      ...playerVarsOf(this.#params, this.#env.origin, request?.videoId),
      // The API can drive only a frame whose page has its scripting interface on.
      enablejsapi: 1,
      ...(request?.startSeconds !== undefined ? { start: request.startSeconds } : {}),
      ...(request?.endSeconds !== undefined ? { end: request.endSeconds } : {}),
    };
    const frame = document.createElement('iframe');
    frame.src = embedAddress(this.#env.embedBase, request?.videoId ?? '', vars);
    frame.title = 'Video player';
    frame.allow = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen';
    frame.allowFullscreen = true;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    mount.appendChild(frame);
    this.#frame = frame;
    this.#loaded = request;
    return frame;
  }

  retain(): () => void {
    this.#retains++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#retains--;
      // A remount releases and retains again in one go; only a real goodbye destroys.
      queueMicrotask(() => {
        if (this.#retains === 0) this.#destroy();
      });
    };
  }

  async loadVideoById(request: VideoRequest): Promise<void> {
    this.#request = request;
    // Before the frame exists the request goes into its making.
    if (!this.#frame) this.#ensureFrame();
    if (!this.#player) return;
    const player = await this.#whenReady();
    // A later request won, or this one is already loaded (a remount asks twice).
    if (this.#request !== request || sameRequest(this.#loaded, request)) return;
    this.#loaded = request;
    player.loadVideoById({
      videoId: request.videoId,
      ...(request.startSeconds !== undefined ? { startSeconds: request.startSeconds } : {}),
      ...(request.endSeconds !== undefined ? { endSeconds: request.endSeconds } : {}),
    });
  }

  async playVideo(): Promise<void> {
    (await this.#whenReady()).playVideo();
  }

  async pauseVideo(): Promise<void> {
    (await this.#whenReady()).pauseVideo();
  }

  async seekTo({ seconds, allowSeekAhead }: { seconds: number; allowSeekAhead: boolean }): Promise<void> {
    const player = await this.#whenReady();
    player.seekTo(seconds, allowSeekAhead);
    this.#publishProgress(player);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.#desiredRate = rate;
    (await this.#whenReady()).setPlaybackRate(rate);
  }

  async currentTime(): Promise<number | null> {
    const time = (await this.#whenReady()).getCurrentTime();
    return typeof time === 'number' && Number.isFinite(time) ? time : null;
  }

  onValue(listener: (value: PlayerValue) => void): Unsubscribe {
    const entry = (value: PlayerValue) => listener(value);
    this.#valueListeners.add(entry);
    if (this.#value.playerState !== 'unknown') entry(this.#value);
    return () => this.#valueListeners.delete(entry);
  }

  onProgress(listener: (progress: ProgressValue) => void): Unsubscribe {
    const entry = (progress: ProgressValue) => listener(progress);
    this.#progressListeners.add(entry);
    return () => this.#progressListeners.delete(entry);
  }

  #whenReady(): Promise<YT.Player> {
    if (this.#destroyed) return Promise.reject(new PlatformUnavailableError('videoPlayer', 'The player is closed'));
    return this.#ready.promise;
  }

  #createPlayer(api: typeof YT, frame: HTMLIFrameElement): void {
    // The API attaches to the frame already there; its page has the video and the parameters.
    const player = new api.Player(frame, {
      events: {
        onReady: () => {
          if (this.#player !== player) return;
          this.#ready.resolve(player);
          // A page that was already playing before the API came says so only now.
          const code = typeof player.getPlayerState === 'function' ? player.getPlayerState() : undefined;
          if (this.#value.playerState === 'unknown' && code !== undefined && code !== -1) this.#onState(player, code);
          // A video asked for while the frame was being made.
          if (this.#request && !sameRequest(this.#loaded, this.#request)) void this.loadVideoById(this.#request);
        },
        onStateChange: (event) => this.#onState(player, event.data),
        onPlaybackRateChange: (event) => this.#publish(player, { playbackRate: event.data }),
        onPlaybackQualityChange: () => this.#publish(player, {}),
        onError: (event) => this.#publish(player, { error: { code: event.data } }),
        onAutoplayBlocked: () => {
          // The platform waits for a tap: say so, rather than look as if it were loading.
          if (this.#value.playerState === 'unknown') this.#publish(player, { playerState: 'unStarted' });
        },
      },
    });
    this.#player = player;
  }

  #onState(player: YT.Player, code: number): void {
    if (this.#player !== player) return;
    const playerState = playerStateOf(code);
    this.#publish(player, { playerState });
    this.#publishProgress(player);
    if (playerState === 'playing' && this.#desiredRate !== null && player.getPlaybackRate() !== this.#desiredRate) {
      // The player may drop a rate set before playback began.
      player.setPlaybackRate(this.#desiredRate);
    }
    this.#updatePolling();
  }

  #publish(player: YT.Player, change: Partial<PlayerValue>): void {
    if (this.#player !== player || this.#destroyed) return;
    this.#value = { ...this.#value, metaData: this.#readMetaData(player), ...change };
    for (const listener of [...this.#valueListeners]) listener(this.#value);
  }

  #readMetaData(player: YT.Player): VideoMetaData {
    const data = typeof player.getVideoData === 'function' ? player.getVideoData() : undefined;
    const duration = typeof player.getDuration === 'function' ? player.getDuration() : 0;
    return {
      videoId: data?.video_id || this.#request?.videoId || '',
      title: data?.title ?? '',
      author: data?.author ?? '',
      duration: Number.isFinite(duration) ? duration : 0,
    };
  }

  #publishProgress(player: YT.Player): void {
    if (this.#player !== player || this.#destroyed || this.#progressListeners.size === 0) return;
    const position = player.getCurrentTime();
    const fraction = player.getVideoLoadedFraction();
    const progress: ProgressValue = {
      position: Number.isFinite(position) ? position : 0,
      loadedFraction: Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0,
    };
    for (const listener of [...this.#progressListeners]) listener(progress);
  }

  #updatePolling(): void {
    const wanted = !this.#destroyed && this.#value.playerState === 'playing';
    if (wanted && !this.#stopWatchingVisibility) {
      this.#stopWatchingVisibility = this.#env.onVisibilityChange(() => this.#updatePolling());
    }
    if (!wanted && this.#stopWatchingVisibility) {
      this.#stopWatchingVisibility();
      this.#stopWatchingVisibility = null;
    }
    const poll = wanted && this.#env.isVisible();
    if (poll && this.#poll === null) {
      this.#poll = setInterval(() => {
        if (this.#player) this.#publishProgress(this.#player);
      }, PROGRESS_POLL_MS);
    } else if (!poll && this.#poll !== null) {
      clearInterval(this.#poll);
      this.#poll = null;
    }
  }

  #markUnavailable(): void {
    if (this.#destroyed) return;
    // The frame's page cannot have come either: no broken box under the notice.
    this.#frame?.remove();
    this.#frame = null;
    this.#ready.reject(new PlatformUnavailableError('videoPlayer', 'The player could not be loaded'));
    this.#value = {
      ...this.#value,
      playerState: this.#value.playerState === 'unknown' ? 'unStarted' : this.#value.playerState,
      error: 'unavailable',
    };
    for (const listener of [...this.#valueListeners]) listener(this.#value);
  }

  #tearDownPlayer(): void {
    const player = this.#player;
    this.#player = null;
    if (player) {
      // The API adds its commands only once the frame is ready.
      if (typeof player.pauseVideo === 'function') player.pauseVideo();
      player.destroy();
    }
    this.#loaded = null;
    this.#frame = null;
    this.#mount?.replaceChildren();
    this.#ready.reject(new PlatformUnavailableError('videoPlayer', 'The player was replaced'));
    this.#ready = deferred<YT.Player>();
  }

  #destroy(): void {
    if (this.#destroyed) return;
    this.#tearDownPlayer();
    this.#destroyed = true;
    this.#mount = null;
    this.#updatePolling();
    this.#valueListeners.clear();
    this.#progressListeners.clear();
  }
}
