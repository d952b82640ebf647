// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { reloadBrokenPicturesWhenOnline } from './pictures_back_online';

/** An image whose load state is what the test says: jsdom loads no pictures. */
function image(html: string, state: { complete: boolean; naturalWidth: number }): HTMLImageElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  // The reload searches the whole document by default, so the picture must be attached to it.
  document.body.append(host);
  const img = host.querySelector('img')!;
  // Both are getters on the prototype; an own property on this one element shadows them.
  Object.defineProperty(img, 'complete', { value: state.complete });
  Object.defineProperty(img, 'naturalWidth', { value: state.naturalWidth });
  return img;
}

/** The attribute names set on `element` from now on. */
function setsOn(element: Element): string[] {
  const names: string[] = [];
  // The original is bound before being shadowed, so each recorded call still changes the
  // attribute.
  const set = element.setAttribute.bind(element);
  element.setAttribute = (name: string, value: string) => {
    names.push(name);
    set(name, value);
  };
  return names;
}

/**
 * Kept outside the tests so that afterEach removes the window listener even when an expectation
 * fails; a leftover one would also react to later tests' events.
 */
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

describe('pictures when the network comes back', () => {
  // Only complete with a width of 0 counts as failed. The expected list is just src because this
  // image has no srcset, and absent attributes are skipped.
  it.each([
    ['a failed picture', { complete: true, naturalWidth: 0 }, ['src']],
    ['a loaded picture', { complete: true, naturalWidth: 320 }, []],
    ['a picture still loading or not yet asked for', { complete: false, naturalWidth: 0 }, []],
  ])('%s is asked for again only if it failed', (_, state, expected) => {
    const img = image('<img src="/a.jpg">', state);
    const sets = setsOn(img);
    stop = reloadBrokenPicturesWhenOnline();
    window.dispatchEvent(new Event('online'));
    expect(sets).toEqual(expected);
    expect(img.getAttribute('src')).toBe('/a.jpg');
  });

  it('asks again for each source of a failed picture element, and stops when told', () => {
    const img = image(
      '<picture><source type="image/webp" srcset="/a.webp 1x"><img src="/a.jpg" srcset="/a.jpg 1x"></picture>',
      { complete: true, naturalWidth: 0 },
    );
    const sets = setsOn(img);
    const sourceSets = setsOn(img.parentElement!.querySelector('source')!);
    stop = reloadBrokenPicturesWhenOnline();
    window.dispatchEvent(new Event('online'));
    expect(sourceSets).toEqual(['srcset']);
    // The source comes first, then the image's srcset and src, each written once.
    expect(sets).toEqual(['srcset', 'src']);
    stop();
    window.dispatchEvent(new Event('online'));
    // Still the two writes from the first event: the second one found no listener. The later stop
    // in afterEach is harmless, as removing an absent listener does nothing.
    expect(sets).toHaveLength(2);
  });
});
