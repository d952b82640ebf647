/*
 * Holds the settings of a video activity on top of the base activity fields. The address is stored
 * as given; the screen turns it into a video id.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';

export enum YoutubeActivityType {
  /**
   * Configuration entries are mapped by member name, so this key must match the literal in the
   * activity's schema.
   */
  single = 'single',
}

export interface YoutubeModelFields extends BaseActivityModelFields {
  readonly activityType: YoutubeActivityType;
  readonly videoUrl: string;
  readonly layout: string;
}

export class YoutubeModel extends BaseActivityModel {
  readonly kindName = 'YoutubeModel';
  readonly semanticsLabel = 'Youtube page';
  readonly activityType: YoutubeActivityType;
  readonly videoUrl: string;
  readonly layout: string;

  constructor(fields: YoutubeModelFields) {
    super(fields);
    this.activityType = fields.activityType;
    this.videoUrl = fields.videoUrl;
    this.layout = fields.layout;
  }
}
