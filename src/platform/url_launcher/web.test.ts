/*
 * Checks which addresses the launcher accepts and by which route they leave the page. A fake
 * window stands in for the browser and writes each opened tab and followed link to one list, so
 * the order can be compared too.
 */
import { describe, expect, it } from 'vitest';
import { createWebUrlLauncher } from './web';

function fakeWindow() {
  const seen: string[] = [];
  const win = {
    open: (url: string, target: string, features: string) => seen.push(`open ${url} ${target} ${features}`),
    document: {
      createElement: () => ({
        href: '',
        rel: '',
        // A method, not an arrow function: `this` is the link, whose `href` and `rel` the launcher
        // has set by the time it clicks.
        click() {
          seen.push(`follow ${this.href} rel=${this.rel}`);
        },
      }),
    },
  };
  return { win: win as unknown as Window, seen };
}

describe('the browser URL launcher', () => {
  // 'HTTP:' passes because URL parsing lowercases the scheme; 'not a url' does not parse at all,
  // which counts as no, not as an error.
  it.each([
    ['https://example.com/vireo-w2/support', true],
    ['HTTP://example.com', true],
    ['mailto:support@lumenfield-apps.example', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=x', false],
    ['intent://example.com', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, expected) => {
    await expect(createWebUrlLauncher(fakeWindow().win).canLaunch(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new tab and hands the rest to the system', async () => {
    const { win, seen } = fakeWindow();
    const launcher = createWebUrlLauncher(win);
    await expect(launcher.launch('https://example.com/a')).resolves.toBe(true);
    await expect(launcher.launch('tel:+15550100')).resolves.toBe(true);
    await expect(launcher.launch('market://details?id=x')).resolves.toBe(false);
    // The refused market address leaves no entry: it is turned down before the window is touched.
    expect(seen).toEqual([
      'open https://example.com/a _blank noopener,noreferrer',
      'follow tel:+15550100 rel=noopener',
    ]);
  });
});
