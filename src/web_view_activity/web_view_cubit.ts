import { PullToRefreshController, type WebViewController } from '../platform/web_view';
import { Cubit } from '../toolkit/state';

export abstract class WebViewState {}
export class WebViewInitial extends WebViewState {}
/** A load is in progress. */
export class WebViewRefreshing extends WebViewState {}
/** The last load finished or failed. */
export class WebViewRefreshed extends WebViewState {}

/** The web page screen's load state and its handles on the web view. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Set once the web view reports that it was created. */
  webViewController: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.webViewController?.reload());

  constructor() {
    super(new WebViewInitial());
  }

  updateProgress(percent: number): void {
    if (percent === 100) this.finishRefresh();
    else this.emit(new WebViewRefreshing());
  }

  finishRefresh(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(new WebViewRefreshed());
  }
}
