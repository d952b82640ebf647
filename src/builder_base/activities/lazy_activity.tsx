import type { ReactElement } from 'react';
import type { lazyComponent } from '../../toolkit/lazy_component';
import { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';

export type LazyScreen<M> = ReturnType<typeof lazyComponent<{ model: M }>>;

/** An activity whose screen is not in the first bundle: its code is fetched before the page is pushed. */
export abstract class LazyActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  protected abstract readonly screen: LazyScreen<M>;

  override preload(): Promise<void> {
    return this.screen.preload();
  }

  protected buildScreen(model: M): ReactElement {
    const Screen = this.screen.LazyComponent;
    return <Screen model={model} />;
  }
}
