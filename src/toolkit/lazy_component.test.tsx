// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, Component, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, lazyComponent, lazyModule, onCodeMissing } from './lazy_component';
import { fileState, importAgain } from './module_address';

vi.mock('./module_address', async (actual) => ({
  ...(await actual<typeof import('./module_address')>()),
  fileState: vi.fn(async () => 'unreachable'),
  importAgain: vi.fn(),
}));

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** What a browser says when an import fails, naming the file. */
const importFailure = (file = `${location.origin}/assets/strap-1a2b.js`) =>
  new TypeError(`Failed to fetch dynamically imported module: ${file}`);

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>Failed: {String((this.state.error as Error).name)}</p> : this.props.children;
  }
}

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
    vi.useRealTimers();
    vi.mocked(fileState).mockResolvedValue('unreachable');
  });

  it.each([
    { rendered: 'on screen', firstMode: 'visible' as const },
    // A prepared screen renders hidden, suspends there, and is shown after its code arrived.
    { rendered: 'hidden', firstMode: 'hidden' as const },
  ])(
    'suspends until its code arrives, rendered $rendered, and shows it without React complaining',
    async ({ firstMode }) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const module = deferredModule();
      const { LazyComponent } = lazyComponent(() => module.promise);
      const root = createRoot(document.body.appendChild(document.createElement('div')));
      const view = (mode: 'hidden' | 'visible') => (
        <Activity mode={mode}>
          <Suspense fallback={<p>Loading</p>}>
            <LazyComponent name="watch" />
          </Suspense>
        </Activity>
      );
      await act(async () => root.render(view(firstMode)));
      expect(screen.queryByText('Hello watch')).toBeNull();
      await act(async () => module.resolve());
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
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <LazyComponent name="strap" />
      </Suspense>,
    );
    expect(screen.getByText('Hello strap')).toBeTruthy();
  });

  it('hands a failed load to the error boundary, and renders after it fetch nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn((): Promise<{ default: typeof Greeting }> => Promise.reject(importFailure()));
    const { LazyComponent } = lazyComponent(load);
    const view = (name: string) => (
      <Boundary>
        <Suspense fallback={<p>Loading</p>}>
          <LazyComponent name={name} />
        </Suspense>
      </Boundary>
    );
    const { rerender } = render(view('strap'));
    expect(await screen.findByText('Failed: CodeLoadError')).toBeTruthy();
    rerender(view('dock'));
    render(view('band'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again under another address when the file is served but the browser keeps the failed import', async () => {
    const file = `${location.origin}/assets/strap-1a2b.js`;
    const load = vi.fn((): Promise<{ default: typeof Greeting }> => Promise.reject(importFailure(file)));
    vi.mocked(importAgain).mockResolvedValue({ default: Greeting });
    const { LazyComponent, preload } = lazyComponent(load);
    await expect(preload()).rejects.toBeInstanceOf(CodeLoadError);
    // Only a retry asks under another address: a first failure is one attempt.
    expect(importAgain).not.toHaveBeenCalled();
    vi.mocked(fileState).mockResolvedValue('there');
    await preload();
    expect(vi.mocked(importAgain).mock.calls.map(([url]) => url.href)).toEqual([file]);
    render(<LazyComponent name="dock" />);
    expect(screen.getByText('Hello dock')).toBeTruthy();
  });

  it('retries after 1 s, then twice as long each time up to 30 s, until the code is here', async () => {
    vi.useFakeTimers();
    let failures = 9;
    const load = vi.fn(() =>
      failures-- > 0 ? Promise.reject(importFailure()) : Promise.resolve({ default: Greeting }),
    );
    const { preload } = lazyComponent(load);
    const error: unknown = await preload().catch((e: unknown) => e);
    if (!(error instanceof CodeLoadError)) throw new Error('expected a CodeLoadError');
    const stop = error.keepRetrying();
    const attemptsAt: number[] = [];
    for (let second = 1; second <= 150; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (load.mock.calls.length > attemptsAt.length + 1) attemptsAt.push(second);
    }
    expect(attemptsAt).toEqual([1, 3, 7, 15, 31, 61, 91, 121]);
    expect(error.hasRecovered).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(error.hasRecovered).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(10);
    stop();
  });

  it('stops retrying when stopped, and when the server no longer has the file, which it announces', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject(importFailure()));
    const { preload } = lazyComponent(load);
    const error = (await preload().catch((e: unknown) => e)) as CodeLoadError;
    const stop = error.keepRetrying();
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);

    const missing = vi.fn();
    onCodeMissing(missing);
    vi.mocked(fileState).mockResolvedValue('missing');
    error.keepRetrying();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(missing).toHaveBeenCalledTimes(1);
  });
});

describe('lazyModule', () => {
  afterEach(() => vi.mocked(fileState).mockResolvedValue('unreachable'));

  it('fetches again on the use after a failure, under an address of its own where the file is served, then keeps it', async () => {
    const file = `${location.origin}/assets/parse-1a2b.js`;
    const load = vi.fn(() => Promise.reject(importFailure(file)));
    vi.mocked(importAgain).mockClear().mockResolvedValue({ parse: 'parsed' });
    const parser = lazyModule(load);
    await expect(parser()).rejects.toThrow(file);
    vi.mocked(fileState).mockResolvedValue('there');
    await expect(parser()).resolves.toEqual({ parse: 'parsed' });
    await parser();
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAgain).toHaveBeenCalledTimes(1);
  });
});
