/*
 * Holds what the About screen shows, on top of the base activity fields. The constructor takes a
 * single fields object, so an instance can itself serve as the source of a copy.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly kindName = 'AboutModel';
  readonly semanticsLabel = 'About page';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.termsUrl = fields.termsUrl;
  }

  /** A copy with other actions; the copy always leads with a back button. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): AboutModel {
    // Order matters: `changes` overrides the current fields, and the leading type comes last so
    // that neither can replace it.
    return new AboutModel({ ...this, ...changes, appBarLeadingType: 'backButton' });
  }
}
