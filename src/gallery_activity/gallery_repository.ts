import {
  ContentSourceResponse,
  type MetaPayload,
  type PhotosListContentSource,
} from '../content_source/content_source';
import type { Photo } from '../gallery_utilities/photo';

/** Where the gallery's pages come from. */
export interface GalleryRepository {
  fetchPage(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** Every configured picture, on the first page; there is never a further one. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(private readonly source: PhotosListContentSource) {}

  async fetchPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.source.photos, null);
  }
}
