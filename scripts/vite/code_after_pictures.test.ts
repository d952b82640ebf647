// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeAfterPicturesScript } from './start_chunks';

const code = ['/assets/start.js', '/assets/react_dom.js'];
/**
 * Reads the head afresh on each call, in document order, so a script asked for twice would appear
 * twice.
 */
const asked = () => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

/** A head that preloads `pictures`, then the page's script. */
function page(pictures: string[]) {
  // Replacing the head's content also drops any modulepreload links left there. The picture links
  // must be in place before the script runs.
  document.head.innerHTML = pictures.map((src) => `<link rel="preload" as="image" href="${src}">`).join('');
  // The page's own inline script, run as the browser would run it.
  new Function(codeAfterPicturesScript(code))();
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
}

describe('the start code asked for once the pictures are in', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = '';
  });

  it('waits for every picture, loaded or failed, and asks once', () => {
    const [a, b] = page(['/a.jpg', '/b.png']);
    expect(asked()).toEqual([]);
    a!.dispatchEvent(new Event('load'));
    expect(asked()).toEqual([]);
    b!.dispatchEvent(new Event('error'));
    expect(asked()).toEqual(code);
    // A late event from a picture already counted must not add the links again.
    a!.dispatchEvent(new Event('load'));
    expect(asked()).toEqual(code);
  });

  it('asks at once on a page without pictures', () => {
    page([]);
    expect(asked()).toEqual(code);
  });

  it('asks after 3 s for pictures that neither come nor fail', () => {
    // The fake clock has to be in place before the page's script runs, or its time limit would be
    // set on the real one.
    vi.useFakeTimers();
    page(['/a.jpg']);
    vi.advanceTimersByTime(2999);
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(code);
  });
});
