import { prefersReducedMotion } from '../toolkit/motion';

/**
 * The handle of the viewer's horizontal pager. Each page is `viewportFraction` times as wide as the
 * screen, so a gap shows between pictures while swiping; the page is kept across re-attachments.
 */
export class PageController {
  #element: HTMLElement | null = null;
  #page: number;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1.1,
    readonly keepPage = true,
  ) {
    this.#page = initialPage;
  }

  /** The position in pages (fractional while sliding); null while no pager is attached. */
  get page(): number | null {
    const element = this.#element;
    if (!element || element.clientWidth === 0) return null;
    return element.scrollLeft / element.clientWidth;
  }

  /** Ref callback for the scrolling element; it starts on the kept (or initial) page. */
  readonly attach = (element: HTMLElement | null): void => {
    const leaving = this.#element;
    if (leaving && this.keepPage) this.#page = Math.round(this.page ?? this.#page);
    this.#element = element;
    if (element) element.scrollLeft = this.#page * element.clientWidth;
  };

  /** Moves to page `index`; smoothly unless `instant`. */
  goToPage(index: number, instant = false): void {
    const element = this.#element;
    if (!element) {
      this.#page = index;
      return;
    }
    element.scrollTo({
      left: index * element.clientWidth,
      behavior: instant || prefersReducedMotion() ? 'instant' : 'smooth',
    });
  }
}
