/*
 * Runs shellIdentity on the manifest that scripts/android.mjs reads by default, first as it
 * stands, then on copies with one value spoiled, so a new version, name or background colour there
 * needs new expected values here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shellIdentity } from './android.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/builder/config/manifest.json', import.meta.url), 'utf8'));
/**
 * Copies both levels, so the cases never alter the shared manifest and differ from it only in the
 * given fields.
 */
const withIdentity = (changes) => ({ ...manifest, identity: { ...manifest.identity, ...changes } });

describe('what the Android project takes from the manifest', () => {
  it('is the manifest identity, ads application id and launch colour', () => {
    // The colour is the background's low 24 bits padded to six digits, which keeps the leading
    // zeros of 00639C. A manifest without admobAppId fails here.
    expect(shellIdentity(manifest)).toEqual({
      applicationId: 'com.lumenfield.vireow2guide',
      appName: 'Vireo W2 Smartwatch Guide',
      versionCode: 1313,
      versionName: '1.3.1.3',
      admobAppId: manifest.admobAppId,
      launchColour: '#00639C',
    });
  });

  // Each value lands in build.gradle or an XML file: one that could end its string there is refused.
  it.each([
    ['a version name that closes the Gradle string', withIdentity({ versionName: '1.0.0.0" }\nexec {' })],
    ['an application id with a quote', withIdentity({ packageName: 'com.example"app' })],
    ['a version code that is no number', withIdentity({ versionCode: '1; exec' })],
    ['a malformed ads application id', { ...manifest, admobAppId: 'ca-app-pub-1"/>' }],
    ['ad units without an ads application id', { ...manifest, admobAppId: undefined }],
  ])('refuses %s', (_, bad) => {
    // Any error passes. The last case throws only while the manifest lists ad units; without them
    // the placeholder id is returned.
    expect(() => shellIdentity(bad)).toThrow();
  });
});
