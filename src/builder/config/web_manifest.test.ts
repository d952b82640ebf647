/*
 * Checks that the web app manifest follows the app manifest it is given, comparing only the listed
 * fields, and that long names are shortened for launchers.
 */
import { describe, expect, it } from 'vitest';
import { appManifest } from '../../../test/fixtures/manifests';
import { shortName, webManifest } from './web_manifest';

describe('webManifest', () => {
  it("takes the bundled app's name, colours and start page", () => {
    expect(webManifest(appManifest)).toMatchObject({
      name: 'Vireo W2 Smartwatch Guide',
      short_name: 'Vireo W2',
      start_url: '/',
      display: 'standalone',
      theme_color: '#0079c1',
      background_color: '#00639c',
    });
  });

  it('follows another manifest', () => {
    const other = structuredClone(appManifest);
    other.identity.appName = 'Tide Tables';
    // The top byte is alpha and is masked off, which leaves #102030.
    other.globalColorScheme.background = 0xff102030;
    expect(webManifest(other)).toMatchObject({
      name: 'Tide Tables',
      short_name: 'Tide Tables',
      background_color: '#102030',
    });
  });

  // "Vireo W2" has 8 characters and the next word would make 19, over the limit of 12; a first
  // word that is too long by itself is cut at 12.
  it.each([
    ['Short', 'Short'],
    ['Vireo W2 Smartwatch Guide', 'Vireo W2'],
    ['Supercalifragilistic guide', 'Supercalifra'],
  ])('short name of %j is %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
