import { Component, Suspense, type ReactNode } from 'react';
import { CodeLoadError } from './lazy_component';

interface OnDemandProps {
  /** Shown while the code is on its way. */
  readonly loading: ReactNode;
  /** Shown while the code could not come. */
  readonly failed: ReactNode;
  readonly children: ReactNode;
}

/**
 * A part drawn from on-demand code (a `lazyComponent`) where the rest of the screen does without
 * it. Code that did not come is fetched again after 1 s, twice as long each time, and at once when
 * the browser is back online, until it is here; `failed` stands in meanwhile. Any other error goes
 * on up to the screen's boundary.
 */
export function OnDemand({ loading, failed, children }: OnDemandProps) {
  return (
    <WhileCodeMissing failed={failed}>
      <Suspense fallback={loading}>{children}</Suspense>
    </WhileCodeMissing>
  );
}

class WhileCodeMissing extends Component<Omit<OnDemandProps, 'loading'>, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  #stopRetrying: (() => void) | undefined;
  #mounted = false;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidMount() {
    this.#mounted = true;
  }

  override componentWillUnmount() {
    this.#mounted = false;
    this.#stopRetrying?.();
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof CodeLoadError)) return;
    this.#stopRetrying?.();
    this.#stopRetrying = error.keepRetrying();
    void error.recovered.then(() => {
      this.#stopRetrying?.();
      this.#stopRetrying = undefined;
      if (this.#mounted) this.setState({ error: null });
    });
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof CodeLoadError) return this.props.failed;
    throw error;
  }
}
