// The slice of the Navigation API the web view uses (TypeScript's DOM library does not describe it yet).
export interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly info: unknown;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}

export interface Navigation extends EventTarget {
  navigate(
    url: string,
    options: { history: 'replace'; info: unknown },
  ): { committed: Promise<unknown>; finished: Promise<unknown> };
}

export function navigationOf(win: Window): Navigation | undefined {
  return (win as Window & { navigation?: Navigation }).navigation;
}

/** Marks the navigations the web view starts itself, so its own navigate listener lets them pass. */
export const ownNavigation = Object.freeze({ ownNavigation: true });
