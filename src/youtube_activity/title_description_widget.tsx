/*
 * Draws the text below the video from two separate sources. Title and author come from the video
 * activity's cubit and pass through a memoized component, while the description comes from its own
 * cubit, read further down. A description that arrives later therefore redraws only its own area,
 * not the heading above it.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { memo, type CSSProperties } from 'react';
import { PlainSpinner } from '../builder_base/widgets/plain_spinner';
import { argbToCss } from '../toolkit/color';
import { textStyleCss } from '../toolkit/text_style';
import { useBlocState } from '../toolkit/state';
import { useAppTheme } from '../toolkit/app_theme_context';
import { VideoDescriptionFailure, VideoDescriptionSuccess } from './video_description_cubit';
import { videoDescriptionCubitToken, youtubeVideoActivityCubitToken } from './youtube_blocs';

/**
 * Shared by the text lines: it clears the browser's default margins for headings and paragraphs.
 * It is spread first, so a later key such as `marginTop` can override part of it.
 */
const line: CSSProperties = { margin: 0, padding: '0 16px' };

/** Title, channel and description of the video; scrolls on its own. */
export function TitleDescriptionWidget() {
  // This reads the whole activity state, but hands on only three strings, so other state changes
  // stop at the memo comparison below.
  const { videoTitle, videoId, author } = useBlocState(youtubeVideoActivityCubitToken);
  return <TitleDescription videoTitle={videoTitle} videoId={videoId} author={author} />;
}

interface TitleDescriptionProps {
  /**
   * An empty title is drawn as a single space and gets no tooltip.
   */
  videoTitle: string;
  /**
   * Not drawn, only compared: two videos with the same title still count as different.
   */
  videoId: string;
  author: string;
}

// Built again only when the title or the video changes.
const TitleDescription = memo(
  function TitleDescription({ videoTitle, author }: TitleDescriptionProps) {
    const theme = useAppTheme();
    const text = theme.textTheme;
    return (
      <div data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ paddingTop: 12, paddingBottom: 12 }}>
          <h2
            style={{
              ...line,
              ...textStyleCss(text.titleLarge),
              lineHeight: 1.3,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            title={videoTitle || undefined}
          >
            {videoTitle || ' '}
          </h2>
          <p style={{ ...line, ...textStyleCss(text.titleMedium), lineHeight: 1.5, opacity: 0.9 }}>{author || ' '}</p>
          <hr
            style={{
              margin: '12px 20px',
              border: 'none',
              borderTop: `1px solid ${argbToCss(theme.dividerColor)}`,
            }}
          />
          <p style={{ ...line, ...textStyleCss(text.titleMedium), lineHeight: 1.5 }}>Description:</p>
          <DescriptionArea />
        </div>
      </div>
    );
  },
  (before, after) => before.videoTitle === after.videoTitle && before.videoId === after.videoId,
);

/**
 * Subscribes on its own, so the memoized parent does not hold back its updates. Success shows the
 * text, failure an icon, and any other state the spinner.
 */
function DescriptionArea() {
  const theme = useAppTheme();
  const state = useBlocState(videoDescriptionCubitToken);
  // `pre-line` keeps the line breaks of the description but folds runs of spaces, and
  // `overflowWrap` lets a long unbroken address wrap instead of widening the page. An empty
  // description gives an empty paragraph, not the spinner.
  if (state instanceof VideoDescriptionSuccess) {
    return (
      <p
        style={{
          ...line,
          ...textStyleCss(theme.textTheme.bodyMedium),
          marginTop: 4,
          lineHeight: 1.5,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {state.description}
      </p>
    );
  }
  // Shared by the error icon and the spinner, so one takes the other's place without a jump in
  // position.
  const centred: CSSProperties = { display: 'flex', justifyContent: 'center', paddingTop: 32 };
  if (state instanceof VideoDescriptionFailure) {
    return (
      <div style={centred}>
        <ErrorOutline
          titleAccess="The description could not be loaded"
          style={{ fontSize: 30, color: argbToCss(theme.colorScheme.error) }}
        />
      </div>
    );
  }
  // Reached by whatever is neither success nor failure, which includes a state from before loading
  // has begun.
  return (
    <div style={centred}>
      <PlainSpinner size={28} strokeWidth={2.5} busy label="Loading the description" />
    </div>
  );
}
