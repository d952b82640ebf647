// Browser tests: real Chromium against production builds (see test/e2e_global_setup.ts).
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Each worker drives its own Chromium; more than a few at once just fight for
// the CPU and turn timing-sensitive tests flaky.
const workers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e_global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: workers,
    // A real browser sharing the CPU with other workers can take longer than the default second
    // to get somewhere; a poll still passes as soon as its condition holds.
    expect: { poll: { timeout: 5_000 } },
  },
});
