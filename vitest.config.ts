// Unit tests. Node by default; a file opts into a DOM with `// @vitest-environment jsdom`.
// Browser tests have their own config: e2e/vitest.e2e.config.ts.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile } from 'vite';
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

const unit = defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'test/**/*.test.{ts,mjs}'],
    exclude: [...configDefaults.exclude, 'e2e/**', 'dist*/**'],
    environment: 'node',
    setupFiles: ['test/setup_unit.ts'],
    // A budget, not a wait: rendering the whole app in jsdom takes seconds on a busy machine.
    testTimeout: 15_000,
  },
});

// A vitest.config.ts hides vite.config.ts, so merge it in: unit tests need the
// same plugins and defines as the app.
export default defineConfig(async (env) => {
  const viteConfigFile = `${root}vite.config.ts`;
  if (!existsSync(viteConfigFile)) return unit;
  const loaded = await loadConfigFromFile(env, viteConfigFile, root);
  return loaded ? mergeConfig(loaded.config, unit) : unit;
});
