/*
 * Draws the buttons for going back ten seconds, playing or pausing, and going forward ten seconds.
 * Each finds the playback cubit through its token and calls a command on it; the new look comes
 * back later, when the cubit's state changes and playPauseLook maps it to an icon and a busy mark.
 */
import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import { AnimatedPlayPauseBufferingButton } from '../builder_base/widgets/animated_play_pause_buffering_button';
import { PlainIconButton } from '../builder_base/widgets/plain_icon_button';
import { useBloc, useBlocState } from '../toolkit/state';
import { youtubeVideoActivityCubitToken } from './youtube_blocs';
import {
  YoutubeVideoBuffering,
  YoutubeVideoInitial,
  YoutubeVideoPlaying,
  type YoutubeVideoActivityState,
} from './youtube_video_activity_cubit';

const ICON_SIZE = 40;

/** The play/pause button's look for a playback state. */
export function playPauseLook(state: YoutubeVideoActivityState): { showPlay: boolean; busy: boolean } {
  if (state instanceof YoutubeVideoPlaying) return { showPlay: false, busy: false };
  if (state instanceof YoutubeVideoBuffering) return { showPlay: false, busy: true };
  // Nothing has been reported by the player yet, so the button is busy like a buffering one but
  // offers play.
  if (state instanceof YoutubeVideoInitial) return { showPlay: true, busy: true };
  // Paused and ended both come here.
  return { showPlay: true, busy: false };
}

export function YoutubeReplayButton() {
  const cubit = useBloc(youtubeVideoActivityCubitToken);
  // The promise can be dropped with `void` because the cubit logs a player's failure itself and
  // does not reject.
  return (
    <PlainIconButton aria-label="Back 10 seconds" onClick={() => void cubit.seekBackward()}>
      <Replay10 style={{ fontSize: ICON_SIZE }} />
    </PlainIconButton>
  );
}

export function YoutubeForwardButton() {
  const cubit = useBloc(youtubeVideoActivityCubitToken);
  return (
    <PlainIconButton aria-label="Forward 10 seconds" onClick={() => void cubit.seekForward()}>
      <Forward10 style={{ fontSize: ICON_SIZE }} />
    </PlainIconButton>
  );
}

export function YoutubePlayPauseButton() {
  const cubit = useBloc(youtubeVideoActivityCubitToken);
  const look = playPauseLook(useBlocState(cubit));
  return <AnimatedPlayPauseBufferingButton onPressed={() => void cubit.playOrPause()} size={30} {...look} />;
}
