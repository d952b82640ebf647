/** Elements a page may hold for it to look and behave the same without scripts. */
const notPlain =
  'script, noscript, iframe, frame, object, embed, form, [autoplay], [autofocus], meta[http-equiv="refresh" i], ' +
  '[href^="javascript:" i], [action^="javascript:" i], [formaction^="javascript:" i]';

/** Whether a loaded document is plain: loaded without scripts, it is what it would be with them. */
export function isPlainDocument(doc: Document): boolean {
  if (doc.querySelector(notPlain)) return false;
  for (const element of doc.querySelectorAll('*')) {
    if (element.getAttributeNames().some((name) => name.startsWith('on'))) return false;
  }
  return true;
}
