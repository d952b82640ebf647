import { LazyActivity } from '../builder_base/activities/lazy_activity';
import { port } from '../platform/ports';
import { lazyComponent } from '../toolkit/lazy_component';
import { WebViewModel } from './web_view_model';

const screen = lazyComponent(() => import('./web_view_activity_widget'));

export class WebViewActivity extends LazyActivity<WebViewModel> {
  protected readonly modelClass = WebViewModel;
  protected readonly screen = screen;

  /** The screen's code and the web view's, fetched side by side. */
  override async preload(): Promise<void> {
    await Promise.all([screen.preload(), port('webView').preload()]);
  }
}
