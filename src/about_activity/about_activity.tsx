import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyComponent } from '../toolkit/lazy_component';
import { AboutModel } from './about_model';

const screen = lazyComponent(() => import('./about_activity_widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected isKindModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  override preload(): Promise<void> {
    return screen.preload();
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <screen.LazyComponent model={model} />;
  }
}
