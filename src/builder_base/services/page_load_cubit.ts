import { PullToRefreshController, type WebViewController } from '../../platform/web_view';
import { Cubit } from '../../toolkit/state';

/** The three states of a page's load, as classes of the screen that shows the page. */
export interface PageLoadStates<S> {
  readonly initial: new () => S;
  /** A load is in progress. */
  readonly refreshing: new () => S;
  /** The last load finished or failed. */
  readonly refreshed: new () => S;
}

/** A web view screen's load state and its handles on the web view. */
export abstract class PageLoadCubit<S extends object> extends Cubit<S> {
  /** Set once the web view reports that it was created. */
  webViewController: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.webViewController?.reload());

  constructor(private readonly states: PageLoadStates<S>) {
    super(new states.initial());
  }

  updateProgress(percent: number): void {
    if (percent === 100) this.finishRefresh();
    else this.emit(new this.states.refreshing());
  }

  finishRefresh(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(new this.states.refreshed());
  }
}
