// App builds the browser tests run against. Each is built once per run, in
// parallel, and served on its own port: `main` from dist-e2e/, any other from
// dist-e2e-<name>/. Tests reach a variant with appUrl(name) from the harness.
export interface BuildVariant {
  name: string;
  /** Manifest JSON to bundle (VITE_MANIFEST), relative to the repo root; undefined = the default one. */
  manifest: string | undefined;
}

export const variants: BuildVariant[] = [
  { name: 'main', manifest: undefined },
  // Turns on what the main app leaves off: search, the drawer, four app-bar actions.
  { name: 'demo', manifest: 'src/builder/config/demo_manifest.json' },
];
