import type { Argb } from '../../toolkit/color';
import type { Manifest } from './manifest_schema';

/** The fields of a web app manifest the app fills in. */
export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description?: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
    readonly purpose?: string;
  }[];
}

/** Launchers cut longer names: this many characters fit under an icon. */
const shortNameLength = 12;

/** The app's name as a launcher shows it: whole words, as many as fit. */
export function shortName(name: string): string {
  if (name.length <= shortNameLength) return name;
  let short = '';
  for (const word of name.split(/\s+/)) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > shortNameLength) break;
    short = next;
  }
  return short || name.slice(0, shortNameLength);
}

const opaqueHex = (color: Argb) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The web app manifest of the bundled app: its name, the colours of its app bar and of its
 * launch screen, its icon, and the start page as the address it opens at.
 */
export function webManifest(manifest: Manifest, options: { description?: string } = {}): WebAppManifest {
  const { identity, globalTheme, globalColorScheme } = manifest;
  return {
    id: '/',
    name: identity.appName,
    short_name: shortName(identity.appName),
    ...(options.description ? { description: options.description } : {}),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: opaqueHex(globalTheme.appBarTheme.backgroundColor ?? globalColorScheme.primary),
    background_color: opaqueHex(globalColorScheme.background),
    icons: [{ src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' }],
  };
}
