import { describe, expect, it } from 'vitest';
import { chunkGroups, startModules } from './start_chunk_groups';

// The page's boot; the start-up, which shares a helper with the boot and a store with the screen;
// the first screen and its renderer; and a later screen, which the start never imports.
const imports: Record<string, string[]> = {
  '/app/src/builder/boot.ts': ['/app/src/helper.ts'],
  '/app/src/builder/main.tsx': ['/app/src/helper.ts', '/app/src/store.ts'],
  '/app/src/builder/app_root.tsx': ['/app/src/store.ts', '/app/node_modules/react-dom/index.js'],
  '/app/src/helper.ts': [],
  '/app/src/store.ts': [],
  '/app/node_modules/react-dom/index.js': [],
  '/app/src/video_screen.tsx': ['/app/src/store.ts'],
};
const importsOf = (id: string) => imports[id] ?? [];

describe('the start chunk groups', () => {
  it("hold the start-up's own modules, and the first screen's that the start-up does not import", () => {
    const { start, firstScreen } = chunkGroups(Object.keys(imports), importsOf);
    expect([...start].sort()).toEqual(['/app/src/builder/main.tsx', '/app/src/store.ts']);
    expect([...firstScreen].sort()).toEqual(['/app/node_modules/react-dom/index.js', '/app/src/builder/app_root.tsx']);
  });

  it.each(Object.entries(startModules))('fail the build, naming it, where the %s module is missing', (_, path) => {
    const ids = Object.keys(imports).filter((id) => !id.endsWith(path));
    expect(() => chunkGroups(ids, importsOf)).toThrow(path);
  });
});
