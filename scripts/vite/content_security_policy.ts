// The Content-Security-Policy that fits a build: its own files, the hashes of the inline scripts
// its pages carry, and the outside addresses it was built to talk to. Written beside the build for
// the host to send (see the README's "Hosting").
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import type { ManifestReader } from './checked_manifest.ts';

export const policyFile = 'content-security-policy.txt';
export const headersFile = '_headers';

/** The outside origins of a build, by what the app does with them (null: none). */
export interface OutsideAddresses {
  /** Read or sent to: crash reports, ad reports, the connectivity check, video details. */
  readonly connect: readonly (string | null)[];
  /** Shown in a frame: the terms page, the video player. */
  readonly frame: readonly (string | null)[];
  /** Scripts loaded from outside: the video player's API. */
  readonly script: readonly (string | null)[];
}

/** The origin of an address, or nothing for one that is not a web address. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
}

/** The hash source of one inline script, as a browser computes it over the script's exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of each inline script of a page (scripts with a `src` are covered by their origin). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , text]) => text!);
}

const unique = (values: readonly (string | null)[]) => [...new Set(values.filter((v): v is string => !!v))];

/**
 * The policy, one directive after another. Styles stay 'unsafe-inline': the pre-rendered screens
 * carry style attributes and the UI library adds its style elements as it runs; scripts are held
 * to the app's own files and the hashed inline scripts.
 */
export function contentSecurityPolicy(hashes: readonly string[], outside: OutsideAddresses): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...unique(hashes).sort(), ...unique(outside.script)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique(outside.connect)],
    ['frame-src', "'self'", ...unique(outside.frame)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    // The app frames its own packaged pages; nobody else frames the app.
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Headers for hosts that read a `_headers` file; the README says what they mean for any host. */
export function hostingHeaders(policy: string): string {
  return [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Content-Type-Options: nosniff',
    '/sw.js',
    '  Cache-Control: no-cache',
    '/sw_routes.js',
    '  Cache-Control: no-cache',
    '/assets/*',
    '  Cache-Control: public, max-age=31536000, immutable',
    '',
  ].join('\n');
}

function htmlFiles(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return relative(root, path) === 'downloaded_assets' ? [] : htmlFiles(path, root);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/**
 * Once the build's pages are all written, hashes their inline scripts and writes the policy
 * (content-security-policy.txt) and a `_headers` file with it; the build's log shows the policy.
 * Packaged pages carry no inline scripts of their own and are left out.
 */
/** The outside addresses a build talks to, as the app resolves them (a build setting, else the manifest). */
export function outsideAddressesOf(readManifest: ManifestReader): () => Promise<OutsideAddresses> {
  return async () => {
    const result = await readManifest();
    const manifest = result.ok ? result.manifest : undefined;
    const env = process.env;
    const terms = manifest?.activities.flatMap((a) => ('termsUrl' in a ? [a.termsUrl] : []))[0];
    const player = env.VITE_VIDEO_PLAYER_API_URL || 'https://www.youtube.com/iframe_api';
    return {
      connect: [
        env.VITE_SENTRY_DSN || manifest?.sentryConfig.dsn,
        env.VITE_AD_REPORTER_ENDPOINT || manifest?.adReporterModel.endpoint,
        env.VITE_HOST_LOOKUP_URL || 'https://example.org/',
        env.VITE_VIDEO_DETAILS_URL?.replace('{id}', 'id'),
      ].map(originOf),
      frame: [originOf(env.VITE_TERMS_URL || terms), originOf(player)],
      script: [originOf(player)],
    };
  };
}

export function contentSecurityPolicyFiles(outside: () => Promise<OutsideAddresses>): Plugin {
  let config: ResolvedConfig;
  let failed = false;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // A build that failed wrote no pages; its own error is the one to report.
    buildEnd(error) {
      if (error) failed = true;
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const dir = config.build.outDir;
        if (failed || !existsSync(dir)) return;
        const hashes = htmlFiles(dir).flatMap((file) => inlineScripts(readFileSync(file, 'utf8')).map(scriptHash));
        const policy = contentSecurityPolicy(hashes, await outside());
        writeFileSync(join(dir, policyFile), `${policy}\n`);
        writeFileSync(join(dir, headersFile), hostingHeaders(policy));
        config.logger.info(`\nContent-Security-Policy for this build (${policyFile}):\n${policy}\n`);
      },
    },
  };
}
