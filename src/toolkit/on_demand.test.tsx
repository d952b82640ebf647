// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';
import { OnDemand } from './on_demand';

function Notice() {
  return <p>The styled notice</p>;
}

/**
 * Stands in for the screen's own boundary. It prints the error it catches, so a test can tell an
 * error that got past OnDemand from one handled inside it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>The screen failed: {String(this.state.error)}</p> : this.props.children;
  }
}

describe('OnDemand', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows its stand-in while the code cannot come, and the part once a later try brings it', async () => {
    vi.useFakeTimers();
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let offline = true;
    const load = vi.fn(() => (offline ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Notice })));
    const notice = lazyComponent(load);
    // The first load fails before anything is drawn; the catch keeps that expected rejection from
    // failing the test.
    await notice.preload().catch(() => {});
    render(
      <Boundary>
        <OnDemand loading={<p>Loading</p>} failed={<p>The plain notice</p>}>
          <notice.LazyComponent />
        </OnDemand>
      </Boundary>,
    );
    // An empty async act lets pending promises and the state updates they cause settle before the
    // assertion.
    await act(async () => {});
    expect(screen.getByText('The plain notice')).toBeTruthy();

    // The retry after 1 s still finds the network gone. The next wait is doubled, so the following
    // try comes 2 s later, at 3 s in all.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('The plain notice')).toBeTruthy();
    offline = false;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('The styled notice')).toBeTruthy();
    // One preload plus the tries at 1 s and 3 s.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves any other failure to the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain Error is not a CodeLoadError, so WhileCodeMissing throws it again from render and
    // the outer boundary gets it.
    const Broken = (): ReactNode => {
      throw new Error('a bug');
    };
    render(
      <Boundary>
        <OnDemand loading={null} failed={<p>The plain notice</p>}>
          <Broken />
        </OnDemand>
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('The screen failed: Error: a bug')).toBeTruthy();
  });
});
