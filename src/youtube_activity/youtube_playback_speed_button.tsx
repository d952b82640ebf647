/*
 * Shows a button that opens the playback speed menu as a popup route and hands the chosen rate to
 * the playback cubit. The menu's code is loaded on demand, and the choice comes back as the result
 * of the route.
 */
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { useRef } from 'react';
import './video_controls.css';
import { argbToCss } from '../toolkit/color';
import { lazyComponent } from '../toolkit/lazy_component';
import { LightTooltip } from '../builder_base/widgets/light_tooltip';
import { popupRoute, useNavigator } from '../toolkit/navigator';
import { useBloc } from '../toolkit/state';
import { ThemeScope, useAppTheme } from '../toolkit/theme_scope';
import { youtubeVideoActivityCubitToken } from './youtube_blocs';

const speedMenu = lazyComponent(() => import('./playback_speed_menu'));

/** Opens the speed menu; the chosen entry sets the rate. No entry is marked as current. */
export function YoutubePlaybackSpeedButton() {
  const cubit = useBloc(youtubeVideoActivityCubitToken);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const button = useRef<HTMLButtonElement>(null);

  const open = async () => {
    // Taken before the awaits, so the menu gets the element that was pressed even if the ref
    // changes meanwhile.
    const anchor = button.current;
    if (!anchor) return;
    // The menu's code is waited for first, so the popup is not pushed before its content can be
    // drawn.
    await speedMenu.preload();
    const rate = await navigator.push(
      popupRoute<number>({
        // The popup gets the theme read at the button, handed on explicitly through ThemeScope.
        build: () => (
          <ThemeScope theme={theme}>
            <speedMenu.LazyComponent anchor={anchor} background={argbToCss(theme.colorScheme.background)} />
          </ThemeScope>
        ),
      }),
    );
    // Closing the menu without a choice gives undefined and leaves the rate as it was.
    if (rate !== undefined) void cubit.setPlaybackSpeed(rate);
  };

  return (
    <LightTooltip title="Change playback speed">
      {(tip) => (
        <button
          {...tip}
          ref={button}
          type="button"
          className="video-text-button"
          aria-label="Change playback speed"
          aria-haspopup="menu"
          onClick={() => void open()}
        >
          <PlayCircleOutline aria-hidden style={{ fontSize: 20 }} />
          <span {...{ elementtiming: 'video-controls' }}>Playback speed</span>
        </button>
      )}
    </LightTooltip>
  );
}
