// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStorageBucket, PageStorageProvider, usePageStorage, useStoredScrollOffset } from './page_storage';

// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

function Scroller() {
  const ref = useRef<HTMLDivElement>(null);
  useStoredScrollOffset('list', ref);
  return <div data-testid="scroller" ref={ref} />;
}

describe('useStoredScrollOffset', () => {
  it('writes the offset on scroll and restores it on the next mount', () => {
    const bucket = new PageStorageBucket();
    // Both renders reuse this element and thus one bucket, the only thing that carries 120 from
    // the first mount to the second.
    const tree = (
      <PageStorageProvider bucket={bucket}>
        <Scroller />
      </PageStorageProvider>
    );
    const first = render(tree);
    const scroller = first.getByTestId('scroller');
    // jsdom does no layout and sends no scroll event for this assignment, so the event is fired by
    // hand to make the hook's listener write the offset.
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(bucket.read('list')).toBe(120);
    first.unmount();

    const second = render(tree);
    expect(second.getByTestId('scroller').scrollTop).toBe(120);
  });
});

describe('usePageStorage', () => {
  it('falls back to a bucket of its own that survives re-renders', () => {
    const seen: PageStorageBucket[] = [];
    function Probe() {
      seen.push(usePageStorage());
      return null;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    expect(seen[0]).toBeInstanceOf(PageStorageBucket);
    // Identity matters here: a new bucket per render would lose what was stored.
    expect(seen[1]).toBe(seen[0]);
  });
});
