import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One found activity. */
export class SearchResult {
  // Kept out of the enumerable fields: state equality compares results by `route`, and a model's
  // cached dashboard elements may lead back to other models.
  readonly #model: BaseActivityModel;
  readonly route: string;

  constructor(model: BaseActivityModel) {
    this.#model = model;
    this.route = model.route;
  }

  get model(): BaseActivityModel {
    return this.#model;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.#model.equals(other.#model);
  }
}

/** A search back end. A failure rejects the returned promise. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
