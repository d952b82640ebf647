/*
 * Draws the creatives of the test network as React views. `TestAdView` picks the view by format.
 * The banner and native views share a hook that reports when they first come into sight, while the
 * interstitial handles focus and closing and reports no sighting itself. Colours for the native
 * view travel from the style map's text to an ARGB number, which can be checked for contrast, and
 * from there to CSS.
 */
import { useEffect, useRef, type ComponentProps, type CSSProperties, type KeyboardEvent } from 'react';
import { argbToCss, contrastRatio, type Argb } from '../../toolkit/color';
import type { NativeAdStyleMap } from './index';
import { bannerCreativeImages, interstitialCreativeImage, type TestCreative } from './test_creatives';

/**
 * Creative paths are relative, so the app's base path is put in front; this keeps them working
 * when the app is served from a subfolder. They have no leading slash, so the base has to end in
 * one.
 */
const assetPath = (file: string) => `${import.meta.env.BASE_URL}${file}`;

/** "Test ad", on every creative of the test network. */
function TestAdBadge({ style }: { style?: CSSProperties }) {
  // The caller's style is spread last, so it can position the badge or override its defaults.
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '1px 5px',
        borderRadius: 3,
        background: '#f9a825',
        color: '#000',
        font: '600 11px/15px Roboto, sans-serif',
        letterSpacing: 0.3,
        ...style,
      }}
    >
      Test ad
    </span>
  );
}

/** Calls `onVisible` once the element is first at least half on screen. */
function useFirstSight(onVisible: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a parent may pass a new function on each render without the
  // observer being set up again.
  const callback = useRef(onVisible);
  // Has no dependency list, so it runs after each render. It stands before the observing effect,
  // and effects run in order, so the callback is current when observing starts.
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Where there is no IntersectionObserver, the ad counts as seen at the next frame. Unmounting
    // before then cancels the report.
    if (typeof IntersectionObserver !== 'function') {
      const frame = requestAnimationFrame(() => callback.current());
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          // Disconnected before the callback runs, so scrolling away and back does not report the
          // ad a second time.
          observer.disconnect();
          callback.current();
        }
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}

export function TestBannerView({
  creative,
  creativeIndex,
  onVisible,
}: {
  creative: TestCreative;
  creativeIndex: number;
  onVisible: () => void;
}) {
  // The picture below is chosen by the index modulo the number of pictures, so with two of them
  // index 3 would show the second. The wrapper carries the spoken label, and the picture's empty
  // `alt` keeps it from being announced as well.
  const ref = useFirstSight(onVisible);
  return (
    <div
      ref={ref}
      role="img"
      aria-label={`Test ad: ${creative.advertiser}, ${creative.headline}`}
      data-test-ad="banner"
      style={{ position: 'relative', width: 320, height: 50, overflow: 'hidden' }}
    >
      <img
        src={assetPath(bannerCreativeImages[creativeIndex % bannerCreativeImages.length]!)}
        alt=""
        width={320}
        height={50}
        decoding="async"
        style={{ display: 'block' }}
      />
      <TestAdBadge style={{ position: 'absolute', left: 2, top: 2 }} />
    </div>
  );
}

/** Reads "#" + ARGB hex, as the style map writes colours. */
function styleArgb(value: string | number | undefined): Argb | null {
  // Takes one to eight hex digits, and missing leading digits count as zero. "#ff1976d2" is an
  // opaque blue, while the six digits of "#1976d2" give an alpha of 0, which is fully see-through.
  // Numbers, names and a missing entry give null.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return null;
  // `>>> 0` keeps the value an unsigned 32-bit number, so an alpha of ff does not turn it
  // negative.
  return Number.parseInt(value.slice(1), 16) >>> 0;
}

function styleColor(value: string | number | undefined, fallback: string): string {
  // Compared with null rather than tested for truth, because 0 is a valid colour: see-through
  // black.
  const argb = styleArgb(value);
  return argb === null ? fallback : argbToCss(argb);
}

/**
 * The button's text colour from the style map, unless it would not be read on the button (a
 * see-through colour, or below 4.5 : 1): then black or white, whichever reads better.
 */
function actionTextColor(text: string | number | undefined, background: Argb): string {
  const argb = styleArgb(text);
  // The top byte is the alpha: "#80ffffff" has 80 there, so it is passed over however well white
  // would read. The background's own alpha is not checked here.
  if (argb !== null && argb >>> 24 === 0xff && contrastRatio(argb, background) >= 4.5) return argbToCss(argb);
  // On a tie black wins.
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? '#000' : '#fff';
}

function textStyle(options: NativeAdStyleMap, key: string, weight = 400): CSSProperties {
  // A key missing from the map gives 12 px black text. The line height is 1.3 times the size,
  // rounded: 12 gives 16 px and 14 gives 18 px.
  const entry = options[key] ?? {};
  const size = typeof entry.fontSize === 'number' ? entry.fontSize : 12;
  return {
    margin: 0,
    font: `${weight} ${size}px/${Math.round(size * 1.3)}px Roboto, sans-serif`,
    color: styleColor(entry.color, '#000'),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** The native ad factory's layout, styled from the app's style map. */
export function TestNativeView({
  creative,
  customOptions,
  onVisible,
}: {
  creative: TestCreative;
  customOptions: NativeAdStyleMap;
  onVisible: () => void;
}) {
  const ref = useFirstSight(onVisible);
  const action = customOptions.callToActionStyle ?? {};
  // Kept as a number, because the contrast check needs it as well as the CSS. This blue is used
  // when the map gives no readable background.
  const actionBackground = styleArgb(action.backgroundColor) ?? 0xff1976d2;
  // As an SDK's ad does, the button opens the ad's target outside the app.
  const open = () => window.open(assetPath(creative.target), '_blank', 'noopener');
  // The zero `minWidth` lets the text column shrink, so long headlines end in an ellipsis instead
  // of widening the row. The last row's automatic top margin pushes it to the bottom. In the
  // button, `color` has to follow the spread text style, or the contrast check's result would be
  // overwritten.
  return (
    <div
      ref={ref}
      data-test-ad="native"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        textAlign: 'start',
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', minHeight: 0 }}>
        <img
          src={assetPath(creative.icon)}
          alt=""
          width={40}
          height={40}
          decoding="async"
          style={{ flex: 'none', borderRadius: 6 }}
        />
        <div style={{ minWidth: 0, flex: 1 }}>
          <p style={{ ...textStyle(customOptions, 'headlineTextStyle', 500), whiteSpace: 'nowrap' }}>
            {creative.headline}
          </p>
          <p style={{ ...textStyle(customOptions, 'advertiserTextStyle'), whiteSpace: 'nowrap' }}>
            <TestAdBadge style={{ marginInlineEnd: 6 }} />
            {creative.advertiser}
          </p>
        </div>
      </div>
      <p
        style={{
          ...textStyle(customOptions, 'bodyTextStyle'),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {creative.body}
      </p>
      <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={textStyle(customOptions, 'storeTextStyle')}>{creative.store}</span>
        <span style={textStyle(customOptions, 'priceTextStyle')}>{creative.price}</span>
        <button
          type="button"
          onClick={open}
          style={{
            ...textStyle(customOptions, 'callToActionStyle', 500),
            color: actionTextColor(action.color, actionBackground),
            marginInlineStart: 'auto',
            minHeight: 32,
            padding: '6px 12px',
            border: 'none',
            borderRadius: 4,
            background: argbToCss(actionBackground),
            cursor: 'pointer',
          }}
        >
          {creative.callToAction}
        </button>
      </div>
    </div>
  );
}

/** The full-screen interstitial: a dialog that takes focus and closes by its button or Escape. */
export function TestInterstitialView({ creative, onClose }: { creative: TestCreative; onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  // Focus moves to the close button on mount. The key handler sits on the dialog and hears keys
  // pressed inside it, so without this Escape would not reach it.
  useEffect(() => close.current?.focus(), []);
  // Keeps the keyboard inside the dialog. Other keys pass through, so Enter and Space still press
  // the close button.
  const keepFocus = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab') {
      // The close button is the dialog's only control.
      event.preventDefault();
      // Covers Shift+Tab too, since that is also reported as "Tab".
      close.current?.focus();
    }
  };
  // Fixed to all four edges with a high `zIndex`, so it lies over the app. The picture takes the
  // height that is left and may shrink to nothing, which keeps the close button and the text on
  // screen in a low window.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      onKeyDown={keepFocus}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        background: '#102a43',
        color: '#fff',
        font: '400 14px/20px Roboto, sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px', gap: 8 }}>
        <TestAdBadge />
        <span style={{ flex: 1, opacity: 0.85 }}>{creative.advertiser}</span>
        <button
          ref={close}
          type="button"
          aria-label="Close ad"
          onClick={onClose}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: 'rgba(255,255,255,0.16)',
            color: '#fff',
            font: '400 28px/48px Roboto, sans-serif',
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      </div>
      <img
        src={assetPath(interstitialCreativeImage)}
        alt=""
        decoding="async"
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
      <div style={{ padding: '12px 16px 24px' }}>
        <p style={{ margin: '0 0 4px', font: '500 20px/26px Roboto, sans-serif' }}>{creative.headline}</p>
        <p style={{ margin: 0, opacity: 0.85 }}>{creative.body}</p>
      </div>
    </div>
  );
}

/**
 * `format` tells the members of the union apart, so a caller has to pass the props that belong to
 * the chosen view: `onVisible` for a banner or native ad, `onClose` for an interstitial.
 */
export type TestAdViewProps =
  | ({ readonly format: 'banner' } & ComponentProps<typeof TestBannerView>)
  | ({ readonly format: 'native' } & ComponentProps<typeof TestNativeView>)
  | ({ readonly format: 'interstitial' } & ComponentProps<typeof TestInterstitialView>);

/** The view of each format, for the network's browser form, which fetches them on demand (web.tsx). */
export default function TestAdView(props: TestAdViewProps) {
  // Each case narrows `props` to one member of the union, which is what lets it be spread into its
  // view. A new format needs a member above and a case here.
  switch (props.format) {
    case 'banner':
      return <TestBannerView {...props} />;
    case 'native':
      return <TestNativeView {...props} />;
    case 'interstitial':
      return <TestInterstitialView {...props} />;
  }
}
