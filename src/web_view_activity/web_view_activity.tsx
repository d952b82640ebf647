import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { port } from '../platform/ports';
import { lazyComponent } from '../toolkit/lazy_component';
import { WebViewModel } from './web_view_model';

const screen = lazyComponent(() => import('./web_view_activity_widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isKindModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  /** The screen's code and the web view's, fetched side by side. */
  override async preload(): Promise<void> {
    await Promise.all([screen.preload(), port('webView').preload()]);
  }

  protected buildScreen(model: WebViewModel): ReactElement {
    return <screen.LazyComponent model={model} />;
  }
}
