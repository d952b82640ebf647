import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyComponent } from '../toolkit/lazy_component';
import { YoutubeModel } from './youtube_model';

const screen = lazyComponent(() => import('./youtube_video_widget'));

export class YoutubeActivity extends BaseActivity<YoutubeModel> {
  protected isKindModel(model: BaseActivityModel): model is YoutubeModel {
    return model instanceof YoutubeModel;
  }

  override preload(): Promise<void> {
    return screen.preload();
  }

  protected buildScreen(model: YoutubeModel): ReactElement {
    return <screen.LazyComponent model={model} />;
  }
}
