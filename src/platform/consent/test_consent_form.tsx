/*
 * Draws a modal sheet at the bottom of the screen over a dimmed page and passes the pressed
 * button's answer to `onAnswer` as true or false. It keeps no answer and does not close itself:
 * the caller stores the choice and takes the form away. The backdrop has no click handler, so the
 * two buttons are the only controls.
 */
import { useEffect, useId, useRef } from 'react';

/**
 * What both buttons share; each spreads it first and then adds its own colours.
 */
const buttonStyle = {
  minHeight: 48,
  padding: '0 16px',
  border: 'none',
  borderRadius: 4,
  font: '500 15px/20px Roboto, sans-serif',
  cursor: 'pointer',
} as const;

/** The test network's plain consent form: two answers, nothing else to do until one is given. */
export default function TestConsentForm({ onAnswer }: { onAnswer: (consents: boolean) => Promise<void> }) {
  // Generated ids tie the dialog to its heading and text for screen readers, without clashing with
  // other ids that React generates on the page.
  const title = useId();
  const text = useId();
  const first = useRef<HTMLButtonElement>(null);
  // Runs once, after the buttons are in the page, so keyboard and screen reader users start inside
  // the dialog rather than on the page behind it.
  useEffect(() => first.current?.focus(), []);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.5)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={title}
        aria-describedby={text}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 480,
          padding: '20px 20px 24px',
          borderRadius: '12px 12px 0 0',
          background: '#fff',
          color: '#1a1a1a',
          font: '400 15px/22px Roboto, sans-serif',
        }}
      >
        <h2 id={title} style={{ margin: '0 0 8px', font: '500 20px/28px Roboto, sans-serif' }}>
          Ads in this preview
        </h2>
        <p id={text} style={{ margin: '0 0 20px' }}>
          This preview shows test ads from a local test network; nothing is sent anywhere. May the test ads be chosen
          using data about your visit?
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <button
            ref={first}
            type="button"
            onClick={() => void onAnswer(true)}
            style={{ ...buttonStyle, background: '#1565c0', color: '#fff' }}
          >
            Consent
          </button>
          <button
            type="button"
            onClick={() => void onAnswer(false)}
            style={{ ...buttonStyle, background: '#e3eaf3', color: '#0d47a1' }}
          >
            Do not consent
          </button>
        </div>
      </div>
    </div>
  );
}
