import { argbToCss } from './color';
import { fontStack, type UiLocale } from './text_style';
import type { AppTheme } from './theme';

/** Language and reading direction of the whole document. */
export function applyDocumentLocale(ui: UiLocale, doc: Document = document): void {
  doc.documentElement.lang = ui.tag;
  doc.documentElement.dir = ui.direction;
}

/** The element the app is rendered into. */
export function appHost(doc: Document = document): HTMLElement {
  const host = doc.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  return host;
}

/**
 * Gives the page its icon. Set once the app is up rather than written in the page: the browser
 * fetches a page's icon as soon as the page has loaded, and an SVG icon is parsed as a document
 * of its own on the page's main thread, just when the app's code is about to run.
 */
export function setDocumentIcon(href: string, type: string, doc: Document = document): void {
  let link = doc.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'icon';
    doc.head.append(link);
  }
  link.type = type;
  link.href = href;
}

/** Marks the document once the app's first screen is up (tests and benchmarks wait for it). */
export function markAppReady(doc: Document = document): void {
  doc.documentElement.dataset.appReady = 'true';
  // The moment itself, for measurements: an observer of the attribute hears of it only once the
  // task that set it is over, and what that task asked for after it would count as before.
  performance.mark(appReadyMark);
}

/** The user-timing mark of the moment the app was ready. */
export const appReadyMark = 'app-ready';

/**
 * Resolves once the document has been marked ready, or after `timeoutMs` when it never is (a
 * start that failed still gets this work done). For work that must not hold up the first screen.
 */
export function afterAppReady(timeoutMs: number, doc: Document = document): Promise<void> {
  const root = doc.documentElement;
  if (root.dataset.appReady === 'true') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      watch.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (root.dataset.appReady === 'true') done();
    });
    watch.observe(root, { attributes: true, attributeFilter: ['data-app-ready'] });
    const timer = setTimeout(done, timeoutMs);
  });
}

/** Records how the first screen came up, beside the ready mark. */
export function markFirstRender(how: string, doc: Document = document): void {
  doc.documentElement.dataset.firstRender = how;
}

/** The theme's values the document's style sheet reads (see app.css), as CSS custom properties. */
export function documentThemeVariables(theme: AppTheme): Record<string, string> {
  const body = theme.textTheme.bodyLarge;
  const variables: Record<string, string> = {
    '--app-text': argbToCss(theme.colorScheme.onBackground),
    '--app-background': argbToCss(theme.scaffoldBackgroundColor),
  };
  const family = fontStack(body.fontFamily);
  if (family) variables['--app-font-family'] = family;
  if (body.fontSize !== undefined) variables['--app-font-size'] = `${body.fontSize}px`;
  if (body.fontWeight !== undefined) variables['--app-font-weight'] = String(body.fontWeight);
  return variables;
}

export function applyDocumentTheme(theme: AppTheme, doc: Document = document): void {
  for (const [name, value] of Object.entries(documentThemeVariables(theme))) {
    doc.documentElement.style.setProperty(name, value);
  }
}
