// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Lets the test decide when the code arrives. The promise executor runs synchronously, so
 * `resolve` is assigned before it is returned.
 */
function deferredModule() {
  let resolve!: () => void;
  const promise = new Promise<{ default: typeof Greeting }>((res) => {
    resolve = () => res({ default: Greeting });
  });
  return { promise, resolve };
}

describe('lazyComponent', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    { rendered: 'on screen', firstMode: 'visible' as const },
    // A prepared screen renders hidden, suspends there, and is shown after its code arrived.
    { rendered: 'hidden', firstMode: 'hidden' as const },
  ])(
    'suspends until its code arrives, rendered $rendered, and shows it without React complaining',
    async ({ firstMode }) => {
      // React reports misuse through console.error; the spy keeps it out of the output and records
      // it for the assertion at the end.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const module = deferredModule();
      const { LazyComponent } = lazyComponent(() => module.promise);
      // This root is made by hand, outside the testing library's `render`, so `cleanup` does not
      // know it and the test unmounts it itself.
      const root = createRoot(document.body.appendChild(document.createElement('div')));
      const view = (mode: 'hidden' | 'visible') => (
        <Activity mode={mode}>
          <Suspense fallback={<p>Loading</p>}>
            <LazyComponent name="watch" />
          </Suspense>
        </Activity>
      );
      await act(async () => root.render(view(firstMode)));
      // Text queries also find hidden elements, so null means the component has not rendered, not
      // merely that it is out of sight.
      expect(screen.queryByText('Hello watch')).toBeNull();
      await act(async () => module.resolve());
      // In the hidden case this is the switch to visible after the code arrived; in the visible
      // case it is a plain second render.
      await act(async () => root.render(view('visible')));
      expect(screen.getByText('Hello watch')).toBeTruthy();
      expect(errors).not.toHaveBeenCalled();
      act(() => root.unmount());
    },
  );

  it('renders at once once preloaded, and fetches again after a failed load', async () => {
    let attempt = 0;
    const load = vi.fn(() =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Greeting }),
    );
    const { LazyComponent, preload } = lazyComponent(load);
    // The rejection clears the remembered promise, which is why the next preload calls `load` a
    // second time.
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <LazyComponent name="strap" />
      </Suspense>,
    );
    // Read without waiting: the preloaded promise is already marked fulfilled, so the first render
    // shows the text and not the fallback.
    expect(screen.getByText('Hello strap')).toBeTruthy();
  });
});
