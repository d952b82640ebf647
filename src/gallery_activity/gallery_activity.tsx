import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyComponent } from '../toolkit/lazy_component';
import { GalleryModel } from './gallery_model';

const screen = lazyComponent(() => import('./gallery_activity_widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected isKindModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  override preload(): Promise<void> {
    return screen.preload();
  }

  protected buildScreen(model: GalleryModel): ReactElement {
    return <screen.LazyComponent model={model} />;
  }
}
