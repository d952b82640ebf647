import type { Photo } from '../gallery_utilities/photo';

/** A source of paged content. Its identity keys the list that shows it. */
export abstract class ContentSource {}

export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** Paging metadata of a source that pages; the photo list has none. */
export type MetaPayload = Readonly<Record<string, unknown>>;

/** One page of items from a content source. */
export class ContentSourceResponse<T, M = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}
