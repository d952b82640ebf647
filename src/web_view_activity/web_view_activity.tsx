import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyComponent } from '../toolkit/lazy_component';
import { WebViewModel } from './web_view_model';

const screen = lazyComponent(() => import('./web_view_activity_widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isKindModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  override preload(): Promise<void> {
    return screen.preload();
  }

  protected buildScreen(model: WebViewModel): ReactElement {
    return <screen.LazyComponent model={model} />;
  }
}
