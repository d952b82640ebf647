/*
 * Wraps one screen's content and swaps it for a panel once rendering below it throws. React calls
 * getDerivedStateFromError first, which sets the flag that render reads, and then
 * componentDidCatch, which passes the error and the route to the crash reporter. Nothing here
 * clears the flag, so the panel stays until the boundary is mounted anew.
 */
import Button from '@mui/material/Button';
import { Component, type ContextType, type ReactNode } from 'react';
import { ServicesContext } from '../services/services';
import { useNavigator } from '../../toolkit/navigator';

interface Props {
  readonly route: string;
  readonly children: ReactNode;
}

/** Keeps a screen that fails to build from blanking the app: it shows a plain panel and reports the error. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = ServicesContext;
  declare context: ContextType<typeof ServicesContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error) {
    // Looking up the reporter inside the chain turns a synchronous throw, such as one from a null
    // context, into a rejection that ends in the same empty catch as a failed report. Thrown
    // directly from here, it would go on to the next boundary up.
    void Promise.resolve()
      .then(() =>
        this.context!.ports.get('crashReporter').captureError(error, {
          screen: `Screen ${this.props.route} failed to build`,
        }),
      )
      .catch(() => {});
  }

  override render() {
    return this.state.failed ? <ScreenFailurePanel /> : this.props.children;
  }
}

/**
 * Hooks don't work in a class, so the navigator is read here. With nothing to pop, the button is
 * left out.
 */
function ScreenFailurePanel() {
  const navigator = useNavigator();
  return (
    <section
      role="alert"
      aria-label="Screen unavailable"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        background: '#f4f5f7',
        color: '#2b2f36',
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>This screen can't be shown</h1>
      <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, maxWidth: 300 }}>
        Part of its content is missing. The problem has been reported; the rest of the app works as usual.
      </p>
      {navigator.canPop() && (
        <Button variant="contained" onClick={() => void navigator.maybePop()}>
          Go back
        </Button>
      )}
    </section>
  );
}
