import { LazyActivity } from '../builder_base/activities/lazy_activity';
import { lazyComponent } from '../toolkit/lazy_component';
import { AboutModel } from './about_model';

const screen = lazyComponent(() => import('./about_activity_widget'));

export class AboutActivity extends LazyActivity<AboutModel> {
  protected readonly modelClass = AboutModel;
  protected readonly screen = screen;
}
