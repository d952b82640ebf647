/*
 * Draws the About screen as one scrolling column inside the common activity frame. Texts come from
 * the app model and the activity's model, colours and type from the theme. The publisher's button
 * hands its address to the launcher port, while a plain click on the terms link pushes a route
 * inside the app and reports a failure as a notice. Fixed and flexible spacers place the parts
 * down the column.
 */
import Button from '@mui/material/Button';
import { useRef, type CSSProperties } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_context';
import { usePort } from '../builder_base/services/services';
import { useFailureNotice } from '../builder_base/widgets/failure_notice_context';
import { argbToCss, readableOn, withOpacity } from '../toolkit/color';
import { textStyleCss } from '../toolkit/text_style';
import { useNavigator } from '../toolkit/navigator';
import { useStoredScrollOffset } from '../toolkit/page_storage';
import { useAppTheme } from '../toolkit/app_theme_context';
import { launchExternal } from '../internal_web_view/launch_external';
import type { AboutModel } from './about_model';
import { termsName } from './about_activity';
import { ScrollThumb } from '../toolkit/scroll_thumb';

/**
 * Black at alpha 0x73 (115 of 255, about 45%), laid over the background picture only when the
 * model has one.
 */
const tint = argbToCss(0x73000000);
/**
 * `flex: 'none'` keeps the spacer at its full height where the column would otherwise shrink it.
 */
const gap = (height: number) => <div aria-hidden style={{ flex: 'none', height }} />;
/**
 * Takes a share of the column's spare height by weight, starting from zero. The weights used below
 * are 1 above the button and 3 + 1 under it, so 100px to spare becomes 20px above and 80px below.
 * When the content is taller than the view, these spacers have no height.
 */
const flexGap = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;
/**
 * The zero margin removes the browser's own spacing around p and h2, leaving the distances to the
 * spacers and paddings.
 */
const centred: CSSProperties = { margin: 0, textAlign: 'center' };

/** The app's version, name and publisher, the publisher's page and the terms. */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <AboutBody model={model} />
    </BaseActivityWidget>
  );
}

function AboutBody({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const notify = useFailureNotice();
  const launcher = usePort('urlLauncher');
  const scroller = useRef<HTMLDivElement>(null);
  // The offset is kept under the fixed key 'about', not under the model's route.
  useStoredScrollOffset('about', scroller);
  const text = theme.textTheme;
  const secondary = theme.colorScheme.secondary;
  // The button speaks in the secondary colour, unless that is unreadable on this background.
  const buttonInk = readableOn(secondary, theme.scaffoldBackgroundColor, theme.colorScheme.onBackground);

  // The terms viewer is at an address of its own, which builds it.
  const openTerms = async () => {
    // The push has to be awaited inside the try: a rejected promise that was merely returned would
    // pass the catch by, and no notice would appear.
    try {
      await navigator.pushNamed(termsName(model));
    } catch {
      notify(`Couldn't open “Terms & Conditions”. Check your connection and try again.`);
    }
  };

  // `minHeight: 0` lets this box become smaller than its content, so the inner element scrolls
  // instead of stretching the frame. The column's `minHeight: '100%'` does the opposite job,
  // filling a tall view so the flexible spacers have height to share.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        background: model.backgroundImage ? tint : undefined,
      }}
    >
      <div ref={scroller} data-scroll-body style={{ flex: 1, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(32)}
          <p style={{ ...centred, ...textStyleCss(text.labelSmall) }}>
            VERSION {appModel.builderVersion} / {appModel.versionName}
          </p>
          {gap(24)}
          {/* The app bar's title is the screen's one level-1 heading. */}
          <h2
            style={{
              ...centred,
              ...textStyleCss(text.headlineMedium),
              color: argbToCss(theme.colorScheme.onBackground),
              padding: '0 16px 16px',
            }}
          >
            {appModel.appName}
          </h2>
          {gap(4)}
          <p style={{ ...centred, ...textStyleCss(text.headlineSmall), padding: '0 16px 16px' }}>
            {model.developerName}
          </p>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="text"
            onClick={() => void launchExternal(launcher, model.developerPageUrl)}
            style={{
              ...textStyleCss(text.labelLarge),
              color: argbToCss(buttonInk),
              background: argbToCss(withOpacity(secondary, 0.25)),
              border: `1px solid ${argbToCss(buttonInk)}`,
              borderRadius: 9999,
              padding: '20px 40px',
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <div
            aria-hidden
            style={{ ...textStyleCss(text.bodyMedium), flex: 'none', height: '1lh', padding: '0 16px' }}
          />
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          <a
            href={model.termsUrl}
            onClick={(event) => {
              // A click meant for a new tab keeps its meaning.
              if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) return;
              // Without this the browser would follow the href to the terms' web address and leave
              // the app. The href still serves clicks with a modifier key, which returned above.
              event.preventDefault();
              void openTerms();
            }}
            style={{
              ...textStyleCss(text.titleMedium),
              textDecoration: 'underline',
              padding: '15px 8px',
              display: 'inline-block',
            }}
          >
            Terms &amp; Conditions
          </a>
          {gap(10)}
          {gap(10)}
        </div>
      </div>
      <ScrollThumb scroller={scroller} color={argbToCss(withOpacity(theme.colorScheme.onBackground, 0.55))} />
    </div>
  );
}
