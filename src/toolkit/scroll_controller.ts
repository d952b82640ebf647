/** Towards the end of the content ("reverse"), back towards its start ("forward"), or not moving. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: ScrollDirection;
}

export type ScrollListener = (position: ScrollPosition) => void;

/**
 * The handle of one vertical scroller: listeners hear every change of its position, and
 * `jumpTo` moves it without animation. Attach the element with `attach` (a ref callback).
 */
export class ScrollController {
  #element: HTMLElement | null = null;
  #listeners = new Set<ScrollListener>();
  #last = 0;
  #jumping = false;

  addListener(listener: ScrollListener): () => void {
    const entry: ScrollListener = (position) => listener(position);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = element;
    this.#last = element?.scrollTop ?? 0;
    element?.addEventListener('scroll', this.#onScroll, { passive: true });
  };

  jumpTo(offset: number): void {
    const element = this.#element;
    if (!element || element.scrollTop === offset) return;
    // A jump is not the user's doing, so its position change carries no direction.
    this.#jumping = true;
    element.scrollTop = offset;
  }

  dispose(): void {
    this.attach(null);
    this.#listeners.clear();
  }

  #onScroll = (): void => {
    const element = this.#element;
    if (!element) return;
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    // Offsets are fractional on dense screens while the extent is whole: the last pixel is the end.
    const pixels = Math.abs(element.scrollTop - maxScrollExtent) < 1 ? maxScrollExtent : element.scrollTop;
    const direction: ScrollDirection =
      this.#jumping || pixels === this.#last ? 'idle' : pixels > this.#last ? 'reverse' : 'forward';
    this.#jumping = false;
    this.#last = pixels;
    const position: ScrollPosition = {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent,
      userScrollDirection: direction,
    };
    for (const listener of [...this.#listeners]) listener(position);
  };
}
