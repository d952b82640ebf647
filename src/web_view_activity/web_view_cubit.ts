import { PageLoadCubit } from '../builder_base/services/page_load_cubit';

export abstract class WebViewState {}
export class WebViewInitial extends WebViewState {}
/** A load is in progress. */
export class WebViewRefreshing extends WebViewState {}
/** The last load finished or failed. */
export class WebViewRefreshed extends WebViewState {}

/** The web page screen's load state and its handles on the web view. */
export class WebViewCubit extends PageLoadCubit<WebViewState> {
  constructor() {
    super({ initial: WebViewInitial, refreshing: WebViewRefreshing, refreshed: WebViewRefreshed });
  }
}
