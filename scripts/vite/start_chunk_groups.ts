import type { Plugin } from 'vite';

/** The modules the start's chunks are cut around, as the ends of their ids. */
export const startModules = {
  /** The page's entry: fetched with the page, in a chunk of its own. */
  boot: '/src/builder/boot.ts',
  /** The start-up: what it imports that the boot does not, is the "start" chunk. */
  main: '/src/builder/main.tsx',
  /** The first screen: what it imports that neither imports, is the "first_screen" chunk. */
  root: '/src/builder/app_root.tsx',
} as const;

export interface ChunkGroups {
  readonly start: ReadonlySet<string>;
  readonly firstScreen: ReadonlySet<string>;
}

/**
 * The two groups, from the build's module ids and each one's static imports; throws naming each
 * of the start modules that is not among them.
 */
export function chunkGroups(
  ids: readonly string[],
  importsOf: (id: string) => readonly string[],
  modules: Readonly<Record<keyof typeof startModules, string>> = startModules,
): ChunkGroups {
  const find = (path: string) => ids.find((id) => id.endsWith(path));
  const [boot, main, root] = [find(modules.boot), find(modules.main), find(modules.root)];
  const missing = Object.values(modules).filter((path) => !find(path));
  if (!boot || !main || !root) {
    throw new Error(`the build has no module ${missing.join(', ')}: the start cannot be put in its chunks`);
  }
  const staticClosure = (from: string) => {
    const found = new Set<string>();
    const visit = (id: string) => {
      if (found.has(id)) return;
      found.add(id);
      for (const imported of importsOf(id)) visit(imported);
    };
    visit(from);
    return found;
  };
  const page = staticClosure(boot);
  const before = staticClosure(main);
  const start = new Set<string>();
  const firstScreen = new Set<string>();
  for (const id of before) if (!page.has(id)) start.add(id);
  for (const id of staticClosure(root)) if (!before.has(id) && !page.has(id)) firstScreen.add(id);
  return { start, firstScreen };
}

/**
 * The code the start runs, in two chunks besides the page's entry: the start-up (main.tsx and what
 * only it imports) and the first screen's code (app_root.tsx and what only it imports, React's
 * renderer above all). Left to itself the bundler splits off each part a later screen shares, and
 * the browser finishes each small chunk's compile on the page's main thread as soon as it
 * arrives, just when the pre-rendered screen is to be painted. The build fails where a start
 * module is missing, rather than go on without the groups.
 */
export function startChunkGroups(): {
  plugin: Plugin;
  start: (id: string) => boolean;
  firstScreen: (id: string) => boolean;
} {
  let groups: ChunkGroups = { start: new Set(), firstScreen: new Set() };
  const plugin: Plugin = {
    name: 'start-chunk-groups',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      try {
        groups = chunkGroups([...this.getModuleIds()], (id) => this.getModuleInfo(id)?.importedIds ?? []);
      } catch (cause) {
        this.error(cause instanceof Error ? cause.message : String(cause));
      }
    },
  };
  return { plugin, start: (id) => groups.start.has(id), firstScreen: (id) => groups.firstScreen.has(id) };
}
