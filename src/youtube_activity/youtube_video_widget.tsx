import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useServices } from '../builder_base/services/services';
import type { FullScreenOptions, PlayerParams, VideoPlayerController } from '../platform/video_player';
import { argbToCss } from '../toolkit/color';
import { useBackGuard, useNavigator, useRoute } from '../toolkit/navigator';
import { BlocProvider, useBloc } from '../toolkit/state';
import { useAppTheme } from '../toolkit/app_theme_context';
import { TitleDescriptionWidget } from './title_description_widget';
import { VideoDescriptionCubit } from './video_description_cubit';
import { videoDescriptionCubitToken, youtubeProgressCubitToken, youtubeVideoActivityCubitToken } from './youtube_blocs';
import { YoutubeForwardButton, YoutubePlayPauseButton, YoutubeReplayButton } from './youtube_buttons';
import type { YoutubeModel } from './youtube_model';
import { YoutubePlaybackSpeedButton } from './youtube_playback_speed_button';
import { YoutubeProgressCubit } from './youtube_progress_cubit';
import { YoutubeSeekBar } from './youtube_seek_bar';
import { YoutubeVideoActivityCubit } from './youtube_video_activity_cubit';
import { YoutubeVideoModel } from './youtube_video_model';
import './video_controls.css';

export const playerParams: PlayerParams = {
  autoPlay: true,
  mute: false,
  captionLanguage: 'en',
  showCaptions: false,
  progressBarColor: 'white',
  showControls: true,
  enableKeyboard: false,
  enableJavaScript: true,
  showFullscreenButton: true,
  interfaceLanguage: 'en',
  showVideoAnnotations: true,
  loop: true,
  reducedBranding: true,
  playsInline: true,
  relatedFromAnyChannel: true,
};

const fullScreenOptions: FullScreenOptions = {
  aspectRatio: 16 / 9,
  autoFullScreenInLandscape: true,
  dragToToggle: true,
  holdPortraitAfterExit: true,
};

/** The video screen: the player, the video's title and description, and the playback controls. */
export default function YoutubeVideoWidget({ model }: { model: YoutubeModel }) {
  const [video] = useState(() => YoutubeVideoModel.fromUrl(model.videoUrl));
  const { ports } = useServices();
  const [_controller] = useState(() => ports.get('videoPlayer').createController(playerParams));

  // Before the first paint: the player's frame starts loading with the screen.
  useLayoutEffect(() => {
    const release = _controller.retain();
    void _controller.loadVideoById({ videoId: video.videoId });
    // Taking the screen down pauses the video and lets the player go.
    return release;
  }, [_controller, video]);

  return (
    <BlocProvider
      token={youtubeVideoActivityCubitToken}
      create={() => new YoutubeVideoActivityCubit(_controller, (line) => ports.get('logging').developer(line))}
    >
      <BlocProvider token={youtubeProgressCubitToken} create={() => new YoutubeProgressCubit(_controller)}>
        <BlocProvider
          token={videoDescriptionCubitToken}
          create={() => new VideoDescriptionCubit(ports.get('videoDetails'))}
        >
          <DescriptionFetch videoId={video.videoId} />
          <PlayerAndLayout model={model} controller={_controller} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Starts the one description fetch of the screen's life. */
function DescriptionFetch({ videoId }: { videoId: string }) {
  const cubit = useBloc(videoDescriptionCubitToken);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.fetchDescription(videoId);
  }, [cubit, videoId]);
  return null;
}

function PlayerAndLayout({ model, controller }: { model: YoutubeModel; controller: VideoPlayerController }) {
  const { Frame } = useServices().ports.get('videoPlayer');
  // Built on the tap, the player's frame goes in on its own first, so its page loads while the rest
  // is built; both in the same task, before the first paint. Built ahead, hidden, the screen is
  // built whole: its layout effects, the frame's among them, run only once it is shown.
  const navigator = useNavigator();
  const route = useRoute();
  const [complete, setComplete] = useState(() => navigator.prepared.includes(route));
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setComplete(true), []);
  const layout = (player: ReactNode) => <NormalLayout model={model} player={player} complete={complete} />;
  // Back leaves full screen first.
  const exitFullScreen = useRef<(() => void) | null>(null);
  useBackGuard(() => {
    const exit = exitFullScreen.current;
    if (!exit) return true;
    exit();
    return false;
  });
  return (
    <Suspense fallback={layout(<div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }} />)}>
      <Frame
        controller={controller}
        title="Video player"
        options={fullScreenOptions}
        builder={layout}
        onFullScreenChange={(exit) => (exitFullScreen.current = exit)}
      />
    </Suspense>
  );
}

function NormalLayout({ model, player, complete }: { model: YoutubeModel; player: ReactNode; complete: boolean }) {
  return (
    <BaseActivityWidget model={model}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {player}
        {complete && (
          <>
            <TitleDescriptionWidget />
            <Divider />
            <YoutubeSeekBar />
            <Controls />
          </>
        )}
      </div>
    </BaseActivityWidget>
  );
}

function Divider() {
  const theme = useAppTheme();
  return (
    <hr style={{ flex: 'none', margin: 0, border: 'none', borderTop: `1px solid ${argbToCss(theme.dividerColor)}` }} />
  );
}

function Controls() {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const color = argbToCss(scheme.primaryContainer ?? scheme.primary);
  // Held sideways, the controls go into one row so the player keeps some height (see the CSS).
  return (
    <div className="video-controls" style={{ color }}>
      {/* Back 10 s, play, forward 10 s keep the timeline's order: media controls are not mirrored. */}
      <div className="video-controls-buttons" dir="ltr">
        <YoutubeReplayButton />
        <YoutubePlayPauseButton />
        <YoutubeForwardButton />
      </div>
      <div className="video-controls-gap" />
      <div className="video-controls-speed">
        <YoutubePlaybackSpeedButton />
      </div>
    </div>
  );
}
