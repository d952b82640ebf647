import { Component, Fragment, type ContextType, type ReactNode } from 'react';
import { ServicesContext } from '../services/services';
import { FailureNotice } from './on_demand_failure_views';

/** Failures in a row after which drawing the app again is given up. */
const maxRecoveries = 3;

interface State {
  /** Bumped on every recovery, so the app below is drawn afresh. */
  readonly generation: number;
  readonly failed: boolean;
  readonly notice: boolean;
}

/**
 * The last line above the navigator: an error that no screen caught is reported, the app below
 * is drawn again (the navigator lives above, so its screens stay) and a notice says what happened.
 */
export class RootErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  static override contextType = ServicesContext;
  declare context: ContextType<typeof ServicesContext>;
  override state: State = { generation: 0, failed: false, notice: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error) {
    try {
      void this.context!.ports.get('crashReporter')
        .captureError(error, { root: 'Uncaught error in the app' })
        .catch(() => {});
    } catch {
      // Without a crash reporter the app still recovers.
    }
    if (this.state.generation < maxRecoveries)
      this.setState((state) => ({ generation: state.generation + 1, failed: false, notice: true }));
  }

  override render() {
    const { generation, failed, notice } = this.state;
    if (failed) return failed && generation >= maxRecoveries ? <AppFailurePanel /> : null;
    return (
      <>
        <Fragment key={generation}>{this.props.children}</Fragment>
        {notice && (
          <FailureNotice
            message="Something went wrong. Check your connection and try again."
            onClose={() => this.setState({ notice: false })}
          />
        )}
      </>
    );
  }
}

function AppFailurePanel() {
  return (
    <section
      role="alert"
      aria-label="App unavailable"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        background: '#f4f5f7',
        color: '#2b2f36',
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Something went wrong</h1>
      <p style={{ margin: '12px 0 0', fontSize: 15, lineHeight: 1.5, maxWidth: 300 }}>
        The problem has been reported. Close the app and open it again.
      </p>
    </section>
  );
}
