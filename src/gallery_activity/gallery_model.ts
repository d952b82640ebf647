import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { PhotosListContentSource } from '../content_source/content_source';

export type GridTileStyle = 'imageOnly';

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly rewardedEnabled: boolean;
  /** Passed to every tile and the viewer; the viewer shows its share button while on. */
  readonly shareEnabled?: boolean;
  /** Passed to every tile and the viewer; the viewer shows its wallpaper button while on. */
  readonly setWallpaperEnabled?: boolean;
}

export class GalleryModel extends BaseActivityModel {
  readonly kindName = 'GalleryModel';
  readonly semanticsLabel = 'Gallery page';
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly rewardedEnabled: boolean;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.rewardedEnabled = fields.rewardedEnabled;
    this.shareEnabled = fields.shareEnabled ?? true;
    this.setWallpaperEnabled = fields.setWallpaperEnabled ?? true;
  }
}
