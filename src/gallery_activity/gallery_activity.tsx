import { LazyActivity } from '../builder_base/activities/lazy_activity';
import { lazyComponent } from '../toolkit/lazy_component';
import { GalleryModel } from './gallery_model';

const screen = lazyComponent(() => import('./gallery_activity_widget'));

export class GalleryActivity extends LazyActivity<GalleryModel> {
  protected readonly modelClass = GalleryModel;
  protected readonly screen = screen;
}
