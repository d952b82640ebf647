import { useState } from 'react';
import './video_controls.css';
import { useBloc, useBlocState } from '../toolkit/state';
import { SeekSlider } from './seek_slider';
import { timeLabel } from './time_label';
import { youtubeProgressCubitToken, youtubeVideoActivityCubitToken } from './youtube_blocs';

const BAR_HEIGHT = 5;
const THUMB_RADIUS = 10;

/** The whole seconds loaded, for the buffered part of the bar. */
export function bufferedSeconds(totalSeconds: number, loadedFraction: number): number {
  // Both steps round down: 100.9 s with a fraction of 0.256 gives floor(100 × 0.256) = 25.
  return Math.floor(Math.floor(totalSeconds) * loadedFraction);
}

/** Position, buffered part and length of the video; choosing a place on it seeks there. */
export function YoutubeSeekBar() {
  const cubit = useBloc(youtubeVideoActivityCubitToken);
  const { duration } = useBlocState(cubit);
  const { position, loadedFraction } = useBlocState(youtubeProgressCubitToken);
  // While a finger holds the thumb, the thumb follows it rather than the player.
  const [held, setHeld] = useState<number | null>(null);
  const total = Math.floor(duration);
  const shown = held ?? Math.min(Math.max(0, position), total);
  const buffered = total > 0 ? bufferedSeconds(duration, loadedFraction) / total : 0;

  // A media timeline runs left to right in every reading direction, as the player's own does.
  return (
    <div dir="ltr" style={{ padding: '16px 16px 8px', flex: 'none' }}>
      <div style={{ position: 'relative', margin: `0 ${THUMB_RADIUS}px` }}>
        <div
          aria-hidden
          data-buffered={Math.round(buffered * 1000) / 1000}
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            top: '50%',
            width: `${buffered * 100}%`,
            height: BAR_HEIGHT,
            marginTop: -BAR_HEIGHT / 2,
            borderRadius: BAR_HEIGHT / 2,
            background: 'currentColor',
            opacity: 0.55,
          }}
        />
        <SeekSlider
          label="Video position"
          value={shown}
          max={total}
          disabled={total <= 0}
          valueText={(value) => `${timeLabel(value)} of ${timeLabel(total)}`}
          onChange={setHeld}
          onCommit={(value) => {
            setHeld(null);
            void cubit.seekTo(value);
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 13,
          fontVariantNumeric: 'tabular-nums',
          opacity: 0.9,
          marginTop: 2,
        }}
      >
        <span aria-label="Elapsed">{timeLabel(shown)}</span>
        <span aria-label="Length">{timeLabel(total)}</span>
      </div>
    </div>
  );
}
