// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Manifest } from '../builder/config/manifest_schema';
import { renderAppAt } from '../../test/render_app';

/**
 * Opens the app at /about after changing that entry of the manifest. Called without an argument it
 * sets backgroundImage to undefined, so the manifest's own picture never decides a test's result.
 * The region is awaited because the screen's code is loaded lazily.
 */
async function openAbout(backgroundImage?: string) {
  const app = await renderAppAt('/about', (manifest: Manifest) => {
    manifest.activities.find((activity) => activity.route === '/about')!.backgroundImage = backgroundImage;
  });
  const screenRegion = await screen.findByRole('main', { name: 'About' });
  return { ...app, screenRegion };
}

describe('AboutActivityWidget', () => {
  it('shows the version line, app and publisher, the button and the link, in order', async () => {
    const { screenRegion } = await openAbout();
    const body = screenRegion.querySelector('[data-scroll-body]')!;
    // querySelectorAll returns elements in document order, so comparing the arrays checks the
    // order as well as the texts. The spacer divs match none of these selectors.
    const texts = [...body.querySelectorAll('p, h2, button, a')].map((e) => e.textContent);
    expect(texts).toEqual([
      'VERSION 2.79.1 / 1.3.1.3',
      'Vireo W2 Smartwatch Guide',
      'Lumenfield Apps',
      "DEVELOPER'S PAGE (AD)",
      'Terms & Conditions',
    ]);
  });

  // The tint's alpha byte is 0x73, which is 115 of 255, or 0.451 in the expected CSS colour.
  it.each([
    [
      'darkens the body when the model has a background image',
      'downloaded_assets/file_1725691850133.jpg',
      'rgba(0, 0, 0, 0.451)',
    ],
    ['leaves it clear without one', undefined, ''],
  ])('%s', async (_, image, background) => {
    const { screenRegion } = await openAbout(image);
    // The background sits on the parent of the scrolling element, so it stays in place while the
    // content moves.
    const body = screenRegion.querySelector<HTMLElement>('[data-scroll-body]')!.parentElement!;
    expect(body.style.background).toBe(background);
  });

  it('opens the developer’s page outside the app', async () => {
    const { launcher } = await openAbout();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(launcher.launched).toEqual(['https://lumenfield-apps.example/']);
  });

  it('opens the terms page behind a back button, with a spinner while it loads, and leaves it on back', async () => {
    const { webView, history } = await openAbout();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Terms & Conditions' })));
    const terms = await screen.findByRole('document', { name: 'About' });
    const { props, controller } = webView.last;
    expect(props.source).toEqual({ url: 'https://lumenfield-apps.example/terms' });
    expect(props.onNavigation).toBeUndefined();
    const frame = terms.closest('main')!;
    expect(within(frame).getByRole('button', { name: 'Back' })).toBeTruthy();

    // A function rather than a stored element, as the spinner comes and goes between the checks.
    const spinner = () => within(frame).queryByRole('progressbar', { name: 'Loading page' });
    act(() => props.onProgress!(10));
    expect(spinner()).not.toBeNull();
    act(() => props.onProgress!(100));
    expect(spinner()).toBeNull();
    // Progress drops back to 40 first, so that the spinner's absence after the failure is due to
    // the error and not to the earlier 100.
    act(() => props.onProgress!(40));
    act(() => props.onLoadError!('https://lumenfield-apps.example/terms', 'The address cannot be reached'));
    expect(spinner()).toBeNull();
    expect(controller.calls).toEqual(['loadAsset assets/error_page.html']);

    // Back leaves the page, whatever the web view's own history holds.
    history.pressBack();
    await act(() => history.settled());
    // The viewer and the About screen share the name "About", so the role is what tells them apart
    // here.
    expect(screen.queryByRole('document', { name: 'About' })).toBeNull();
    expect(screen.getByRole('main', { name: 'About' })).toBeTruthy();
  });
});
