import type { UiLocale } from './mui_theme';

/** Language and reading direction of the whole document. */
export function applyDocumentLocale(ui: UiLocale, doc: Document = document): void {
  doc.documentElement.lang = ui.tag;
  doc.documentElement.dir = ui.direction;
}

export function setDocumentTitle(title: string, doc: Document = document): void {
  doc.title = title;
}

/** The element the app is rendered into. */
export function appHost(doc: Document = document): HTMLElement {
  const host = doc.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  return host;
}

/** Resolves after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Marks the document once the app's first screen is up (tests and benchmarks wait for it). */
export function markAppReady(doc: Document = document): void {
  doc.documentElement.dataset.appReady = 'true';
}
