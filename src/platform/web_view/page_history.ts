/**
 * A web view's own list of pages: one current entry, back and forward of it. Opening a page
 * drops the entries ahead of the current one, as a browser does.
 */
export class PageHistory {
  #entries: readonly { readonly url: string; scroll: number }[] = [];
  #index = -1;

  /** The page now shown, or null before the first. */
  get current(): string | null {
    return this.#entries[this.#index]?.url ?? null;
  }

  get entries(): readonly string[] {
    return this.#entries.map((entry) => entry.url);
  }

  /** How far the current page was scrolled when it was left (0 for a page never left). */
  get scroll(): number {
    return this.#entries[this.#index]?.scroll ?? 0;
  }

  /** Notes how far the current page is scrolled, so coming back to it can scroll there again. */
  keepScroll(offset: number): void {
    const entry = this.#entries[this.#index];
    if (entry) entry.scroll = offset;
  }

  get index(): number {
    return this.#index;
  }

  /** Adds `url` after the current entry and makes it current. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), { url, scroll: 0 }];
    this.#index = this.#entries.length - 1;
  }

  /** Whether there is an entry `steps` away (negative: back); zero steps is no move. */
  canGoBy(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves `steps` entries and returns the new current page, or null (and stays) when there is none. */
  goBy(steps: number): string | null {
    if (!this.canGoBy(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
