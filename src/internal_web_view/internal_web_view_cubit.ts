import { PageLoadCubit } from '../builder_base/services/page_load_cubit';

export abstract class InternalWebViewState {}
export class InternalWebViewInitial extends InternalWebViewState {}
/** Loading. */
export class WebViewRefreshing extends InternalWebViewState {}
/** The last load ended or failed. */
export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The in-app page's load state and its handles on the web view. */
export class InternalWebViewCubit extends PageLoadCubit<InternalWebViewState> {
  constructor() {
    super({ initial: InternalWebViewInitial, refreshing: WebViewRefreshing, refreshed: InternalWebViewRefreshed });
  }
}
