import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the host's controls and never leave it for the page or the browser. */
function keepFocusIn(host: HTMLElement, doc: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = [...host.querySelectorAll<HTMLElement>(focusable)];
    const active = doc.activeElement;
    const inside = active instanceof HTMLElement && host.contains(active);
    const at = inside ? controls.indexOf(active) : -1;
    const last = controls.length - 1;
    const leaving = !inside || (event.shiftKey ? at <= 0 : at === last);
    if (!leaving) return;
    event.preventDefault();
    controls[event.shiftKey ? last : 0]?.focus();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  return () => doc.removeEventListener('keydown', onKeyDown, true);
}

/**
 * Shows `content` over the whole page in a root of its own, as an SDK shows its own screen: the
 * app below is inert (no focus, no clicks) and the focus stays inside, until the returned close
 * function runs, which also gives the focus back.
 */
export function showFullScreen(content: ReactNode, doc: Document = document): () => void {
  const host = doc.createElement('div');
  host.setAttribute('data-full-screen-host', '');
  const covered = [...doc.body.children].filter((element) => !element.hasAttribute('inert'));
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  for (const element of covered) element.setAttribute('inert', '');
  doc.body.append(host);
  const releaseFocus = keepFocusIn(host, doc);
  let root: Root | undefined;
  let closed = false;
  // The renderer is fetched on the first use: an SDK's screen comes after the app's first screen.
  void import('react-dom/client').then(({ createRoot }) => {
    if (closed) return;
    root = createRoot(host);
    root.render(content);
  });
  return () => {
    if (closed) return;
    closed = true;
    root?.unmount();
    releaseFocus();
    host.remove();
    for (const element of covered) element.removeAttribute('inert');
    focused?.focus({ preventScroll: true });
  };
}
