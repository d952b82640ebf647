// App builds the browser tests run against. Each is built once per run, in
// parallel, and served on its own port: `main` from dist-e2e/, any other from
// dist-e2e-<name>/. Tests reach a variant with appUrl(name) from the harness.
import { oddAppVariant } from './fixtures/odd_app';
import { webLinksVariant } from './fixtures/web_links';

export interface BuildVariant {
  name: string;
  /** Manifest JSON to bundle (VITE_MANIFEST), relative to the repo root; undefined = the default one. */
  manifest: string | undefined;
  /** Further build settings (VITE_* variables) of this build. */
  env?: Readonly<Record<string, string>>;
  /** Writes what the build reads and the tree does not hold (a generated manifest), before building. */
  prepare?(): void;
  /** Puts test-only files into the build's folder, after building (or reusing) it. */
  addFiles?(outDir: string): void;
}

export const variants: BuildVariant[] = [
  { name: 'main', manifest: undefined },
  // Turns on what the main app leaves off: search, the drawer, four app-bar actions.
  { name: 'demo', manifest: 'src/builder/config/demo_manifest.json' },
  // The smallest useful app: a start page, one dashboard, two packaged pages, About.
  { name: 'minimal', manifest: 'src/builder/config/minimal_manifest.json' },
  // The main app starting on a page of edge-case links (e2e/fixtures/web_links/).
  webLinksVariant,
  // The main app with stand-ins for what a browser lacks (a wallpaper service that succeeds).
  { name: 'gallery_fakes', manifest: undefined, env: { VITE_PORT_OVERRIDES: 'test/fakes/browser_port_overrides.ts' } },
  // The main app with every manifest at the edge of what fits: one column, an empty dashboard, ...
  oddAppVariant,
  // The Android shell's build (npm run android), opened with a fake native side (e2e/android_shell.e2e.ts).
  { name: 'android', manifest: undefined, env: { VITE_SHELL: 'android' } },
];
