import type { Photo } from '../gallery_utilities/photo';

/** A source of paged content. */
export abstract class ContentSource {}

export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}
