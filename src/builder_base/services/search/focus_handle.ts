/**
 * Keyboard focus of one text field, asked for before the field may be able to take it (while its
 * bar is still closed, or its code still loading): a wish for focus is kept until the field is
 * attached and the view says it can take focus.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;
  #disposed = false;

  /** Ref callback for the field. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
    this.apply();
  };

  get isDisposed(): boolean {
    return this.#disposed;
  }

  focus(): void {
    this.#wanted = true;
    this.apply();
  }

  blur(): void {
    this.#wanted = false;
    this.#element?.blur();
  }

  /** Gives the field the focus it was asked for, if any; the view calls it once the field can take it. */
  apply(): void {
    if (!this.#wanted || this.#disposed || !this.#element) return;
    this.#element.focus({ preventScroll: true });
    // Taken or not (a field that cannot take focus yet), the wish ends only when the field has it.
    if (this.#element.matches(':focus')) this.#wanted = false;
  }

  dispose(): void {
    this.blur();
    this.#disposed = true;
    this.#element = null;
  }
}
