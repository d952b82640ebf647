/**
 * Pictures that failed while the network was gone stay broken: the browser does not ask for them
 * again by itself. When the network comes back, each broken picture of `root` is asked for once
 * more; setting an image's source again, even to the same value, makes the browser load it anew.
 * Returns the stop.
 */
export function reloadBrokenPicturesWhenOnline(root: ParentNode = document, target: EventTarget = window): () => void {
  const reload = () => {
    for (const image of root.querySelectorAll('img')) {
      if (!isBroken(image)) continue;
      const sources = image.parentElement?.tagName === 'PICTURE' ? image.parentElement.querySelectorAll('source') : [];
      for (const source of sources) resetAttribute(source, 'srcset');
      resetAttribute(image, 'srcset');
      resetAttribute(image, 'src');
    }
  };
  target.addEventListener('online', reload);
  return () => target.removeEventListener('online', reload);
}

/** Loaded and failed: a picture not asked for yet (lazy, below the fold) is no concern of ours. */
function isBroken(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth === 0 && Boolean(image.currentSrc || image.getAttribute('src'));
}

function resetAttribute(element: Element, name: string): void {
  const value = element.getAttribute(name);
  if (value !== null) element.setAttribute(name, value);
}
