/*
 * Describes a web page activity: the common activity fields plus the asset its screen loads first.
 * One settings object is shared by the page screens, and models are changed by copying, never in
 * place.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { WebViewSettings } from '../platform/web_view';

/** What every page screen's web view runs its pages with. */
export const webViewSettings: WebViewSettings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };

export interface WebViewModelFields extends BaseActivityModelFields {
  /** Asset path of the first page, such as "downloaded_assets/custompage_…/index.html". */
  readonly initialUrl: string;
}

export class WebViewModel extends BaseActivityModel {
  readonly kindName = 'WebViewModel';
  readonly semanticsLabel = 'Web view page';
  readonly initialUrl: string;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  /**
   * Changes are spread last and so win over the current fields. A key left out keeps its value,
   * but one passed as undefined would overwrite it.
   */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({ ...this, ...changes });
  }
}
