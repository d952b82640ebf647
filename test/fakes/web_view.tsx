import { useLayoutEffect, useRef } from 'react';
import type { WebViewController, WebViewPort, WebViewProps } from '../../src/platform/web_view';

/** The web view's own history, in memory; records what the screen asks of it. */
export class FakeWebViewController implements WebViewController {
  entries: string[] = [];
  index = -1;
  readonly calls: string[] = [];

  open(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }
  loadAsset(path: string): void {
    this.calls.push(`loadAsset ${path}`);
    this.open(path);
  }
  getUrl(): string | null {
    return this.entries[this.index] ?? null;
  }
  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }
  goBy(steps: number): void {
    this.calls.push(`goBy ${steps}`);
    if (this.canGoBy(steps)) this.index += steps;
  }
  reload(): void {
    this.calls.push('reload');
  }
}

/**
 * A web view that draws a plain element named by its title and hands each view's props and
 * controller to the test. Assets listed in `missing` do not exist.
 */
export class FakeWebView implements WebViewPort {
  readonly views: ShownView[] = [];
  readonly missing = new Set<string>();

  get last() {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was shown');
    return view;
  }

  readonly View = fakeViewComponent(this.views);

  async preload(): Promise<void> {}

  startFirstPage(): void {}
  loadAhead(_source: unknown, _settings: unknown, settled?: () => void): () => void {
    settled?.();
    return () => {};
  }

  async assetExists(path: string): Promise<boolean> {
    return !this.missing.has(path);
  }
}

type ShownView = { props: WebViewProps; controller: FakeWebViewController };

function fakeViewComponent(views: ShownView[]) {
  return function FakeWebViewFrame(props: WebViewProps) {
    const view = useRef<ShownView | null>(null);
    useLayoutEffect(() => {
      if (view.current) view.current.props = props;
    });
    // Created once per view, like the real one: the first page is fixed.
    useLayoutEffect(() => {
      const controller = new FakeWebViewController();
      controller.open('asset' in props.source ? props.source.asset : props.source.url);
      view.current = { props, controller };
      views.push(view.current);
      props.onCreated?.(controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- once per view, with its first props
    }, []);
    return <div role="document" aria-label={props.title} />;
  };
}
