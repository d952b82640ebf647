import { LazyActivity } from '../builder_base/activities/lazy_activity';
import { lazyComponent } from '../toolkit/lazy_component';
import { YoutubeModel } from './youtube_model';

const screen = lazyComponent(() => import('./youtube_video_widget'));

export class YoutubeActivity extends LazyActivity<YoutubeModel> {
  protected readonly modelClass = YoutubeModel;
  protected readonly screen = screen;
}
