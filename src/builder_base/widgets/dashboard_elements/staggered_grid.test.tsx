// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dashboard } from '../../../../test/fixtures/models';
import { newElementKey, type DashboardTile, type DashboardWidget } from './dashboard_widget';
import type { NativeAdManager } from '../../services/ads/native_ad_manager';
import { NativeAdCard } from './native_ad_card';
import { testServices, WithServices } from '../../../../test/services';
import { StaggeredGrid } from './staggered_grid';

// jsdom lays nothing out: give every element a phone-wide box and a no-op size observer.
beforeAll(() => {
  // The width of 360 is what the pixel expectations below rest on: four columns make cells of 90,
  // one column a cell of 360.
  HTMLElement.prototype.getBoundingClientRect = () => ({
    width: 360,
    height: 0,
    top: 0,
    left: 0,
    right: 360,
    bottom: 0,
    x: 0,
    y: 0,
    toJSON() {},
  });
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/** An element with state of its own: a counter. */
class CounterElement implements DashboardWidget {
  /**
   * The grid builds its React key from this. An element without a key is keyed by its index, so
   * removing an earlier item would remount it and reset its counter.
   */
  readonly key = newElementKey();
  readonly tile: DashboardTile = { columnSpan: 4, rowSpan: 1 };
  constructor(readonly name: string) {}
  render(): ReactNode {
    return <Counter name={this.name} />;
  }
}

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/** Hands every card an ad that fails as soon as the test says so. */
function failingAdManager(failNow: { fail?: () => void }): NativeAdManager {
  function FailingAd({ onFailure }: { onFailure: () => void }) {
    // The callback is stored only once the ad has mounted, so a test must render the grid before
    // it calls `fail`.
    useEffect(() => {
      failNow.fail = onFailure;
    }, [onFailure]);
    return <span>ad</span>;
  }
  // Only the one method the card calls is present, hence the cast through `unknown` on return.
  const manager = {
    getNativeAdWidget: (_model: unknown, onFailure: () => void) => <FailingAd onFailure={onFailure} />,
  };
  return manager as unknown as NativeAdManager;
}

describe('StaggeredGrid', () => {
  // Follows a failure the whole way: the ad's callback sends a notification through
  // `AdCardErrorContext`, and the grid filters out that card and places the remaining tiles again.
  it('removes a native-ad card whose ad fails, moves the rest up, and keeps their state', () => {
    const first = new CounterElement('first');
    const ad = new NativeAdCard(
      dashboard(),
      { left: 0, top: 0, right: 0, bottom: 0 },
      { radius: 15 },
      { columnSpan: 4, rowSpan: 2 },
    );
    const last = new CounterElement('last');
    const trigger: { fail?: () => void } = {};
    render(
      <WithServices services={{ ...testServices(), nativeAdManager: failingAdManager(trigger) }}>
        <StaggeredGrid widgets={[first, ad, last]} columnCount={4} />
      </WithServices>,
    );
    // Both counters go to 1 so that a remount would show: a rebuilt element would read 0 again.
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('last 0'));
    // A tile with a row span has no measuring wrapper, so the button's parent is the absolutely
    // positioned item itself. It is looked up anew at each call, and finding "last 1" also proves
    // that the count survived.
    const lastItem = () => screen.getByText('last 1').parentElement!;
    // One row of 90 for the first counter plus two rows for the ad: 90 + 180 = 270.
    expect(lastItem().style.top).toBe('270px');

    // `act` applies the grid's state update before the assertions that follow.
    act(() => trigger.fail!());

    expect(screen.queryByText('ad')).toBeNull();
    expect(screen.getByText('first 1')).toBeTruthy();
    // With the ad's 180 gone, only the first counter's 90 lies above.
    expect(lastItem().style.top).toBe('90px');
  });

  // Having no ad is not a failure: `onFailure` is not called, so the card keeps its two rows.
  it('keeps an empty tinted card in place when the manager has no ad', () => {
    const ad = new NativeAdCard(
      dashboard(),
      { left: 20, top: 0, right: 20, bottom: 10 },
      { radius: 15 },
      { columnSpan: 4, rowSpan: 2 },
    );
    const none = { getNativeAdWidget: () => null } as unknown as NativeAdManager;
    const { container } = render(
      <WithServices services={{ ...testServices(), nativeAdManager: none }}>
        <StaggeredGrid widgets={[ad]} columnCount={4} />
      </WithServices>,
    );
    // Steps from the container to the grid's root and then to its first positioned item. The
    // item's child carries the card's margin as padding, and the child of that carries the tint.
    const item = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(item.style.height).toBe('180px');
    // The card colour 0xc7ddebf1 has its alpha first: 0xc7 is 199, and 199 / 255 is about 0.78;
    // dd, eb and f1 are 221, 235 and 241.
    expect((item.firstElementChild!.firstElementChild as HTMLElement).getAttribute('style')).toContain(
      'rgba(221, 235, 241, 0.78)',
    );
  });
});

/** A full-width square in a one-column grid: 360 units tall. */
class NamedSquare implements DashboardWidget {
  readonly key = newElementKey();
  readonly tile: DashboardTile = { columnSpan: 1, rowSpan: 1 };
  constructor(readonly name: string) {}
  render(): ReactNode {
    return <span>{this.name}</span>;
  }
}

/** The grid in a scroller whose offset the test sets; jsdom lays nothing out, so boxes follow it. */
function ScrolledGrid({ widgets }: { widgets: DashboardWidget[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="scroller">
      <StaggeredGrid widgets={widgets} columnCount={1} scrollRef={scrollRef} />
    </div>
  );
}

describe('StaggeredGrid in a scroller', () => {
  // Puts back the phone-wide box after the spy, so a scroll offset does not reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('builds only the items near view, each once, also an element the dashboard lists twice', async () => {
    // The same object stands at positions 0 and 2, so its two items share an element key and are
    // told apart only by the occurrence suffix.
    const again = new NamedSquare('again');
    const fillers = Array.from({ length: 12 }, (_, i) => new NamedSquare(`filler ${i}`));
    const widgets = [again, fillers[0]!, again, ...fillers.slice(1)];
    let offset = 0;
    // Kept before the spy replaces it; calling the prototype's method from inside the mock would
    // recurse without end.
    const box = HTMLElement.prototype.getBoundingClientRect;
    // Only the direct child of the scroller, the grid's root, moves with the offset. The mock
    // reads `offset` at each call, so assigning the variable is enough to move the grid.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rect = box.call(this);
      const top = this.parentElement?.dataset.testid === 'scroller' ? -offset : 0;
      return { ...rect, top, y: top, bottom: top };
    });
    render(<ScrolledGrid widgets={widgets} />);
    const scroller = screen.getByTestId('scroller');
    const shown = () => screen.queryAllByText(/again|filler/).map((el) => el.textContent);
    // First the screen in view (640 units of 360-unit squares), then one above and two below.
    expect(shown()).toEqual(['again', 'filler 0']);
    const top = ['again', 'filler 0', 'again', 'filler 1'];
    await waitFor(() => expect(shown()).toEqual(top));

    // Positions are multiples of 360. At 4320 the view starts at position 12, "filler 10". At 1440
    // it starts at position 4, and the "again" listed is the second one, at 720; the first, at 0,
    // has been dropped.
    for (const [to, expected] of [
      [4320, ['filler 8', 'filler 9', 'filler 10', 'filler 11']],
      [0, top],
      [1440, ['again', 'filler 1', 'filler 2', 'filler 3', 'filler 4', 'filler 5']],
    ] as const) {
      // The offset must change before the event is sent, because changing a variable fires no
      // scroll event of its own.
      offset = to;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
      await waitFor(() => expect(shown()).toEqual(expected));
    }
  });
});
