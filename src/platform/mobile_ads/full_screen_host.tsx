import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';

/**
 * Shows `content` over the whole page in a root of its own, as an SDK shows its own screen: the
 * app below is inert (no focus, no clicks) until the returned close function runs, which also
 * gives the focus back.
 */
export function showFullScreen(content: ReactNode, doc: Document = document): () => void {
  const host = doc.createElement('div');
  host.setAttribute('data-full-screen-host', '');
  const covered = [...doc.body.children].filter((element) => !element.hasAttribute('inert'));
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  for (const element of covered) element.setAttribute('inert', '');
  doc.body.append(host);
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
    host.remove();
    for (const element of covered) element.removeAttribute('inert');
    focused?.focus({ preventScroll: true });
  };
}
