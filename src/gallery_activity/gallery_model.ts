import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { PhotosListContentSource } from '../content_source/content_source';

export type GridTileStyle = 'imageOnly';

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly rewardedEnabled: boolean;
}

export class GalleryModel extends BaseActivityModel {
  readonly kindName = 'GalleryModel';
  readonly semanticsLabel = 'Gallery page';
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly rewardedEnabled: boolean;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.rewardedEnabled = fields.rewardedEnabled;
  }
}
