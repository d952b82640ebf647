import { PullToRefreshController, type WebViewController } from '../platform/web_view';
import { Cubit } from '../toolkit/state';

export abstract class InternalWebViewState {}
export class InternalWebViewInitial extends InternalWebViewState {}
/** Loading. */
export class WebViewRefreshing extends InternalWebViewState {}
/** The last load ended or failed. */
export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The in-app page's load state and its handles on the web view. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  /** Set once the web view reports that it was created. */
  webViewController: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.webViewController?.reload());

  constructor() {
    super(new InternalWebViewInitial());
  }

  updateProgress(percent: number): void {
    if (percent === 100) this.finishRefresh();
    else this.emit(new WebViewRefreshing());
  }

  finishRefresh(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }
}
