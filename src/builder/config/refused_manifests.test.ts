/*
 * Runs the config check script and a real Vite build on each broken manifest, and expects both to
 * fail and to print the place of the fault. The cases run concurrently, so each writes its own
 * file, and its build its own output folder, named after the case. Both lie in one temporary
 * directory that is removed after the last case.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { brokenManifests } from '../../../test/fixtures/broken_manifests';
import { readManifestJson } from '../../../test/fixtures/manifests';

const run = promisify(execFile);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'refused-manifests-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** Runs a command that must fail; returns everything it printed. */
async function refusal(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<string> {
  try {
    const { stdout, stderr } = await run(command, args, { env: { ...process.env, ...env }, timeout: 60_000 });
    throw new Error(`${command} accepted the manifest:\n${stdout}${stderr}`);
  } catch (error) {
    const { code, stdout = '', stderr = '' } = error as { code?: unknown; stdout?: string; stderr?: string };
    // A numeric code means the command ran and exited with a failure. The error thrown above has
    // no code, a command that cannot be started has a string such as "ENOENT", and one killed at
    // the timeout has null; these are thrown on and fail the test.
    if (typeof code !== 'number') throw error;
    return `${stdout}${stderr}`;
  }
}

describe.concurrent('a manifest that does not fit', () => {
  it.each(brokenManifests)(
    'is refused by check-config and the build, naming the place: %s',
    { timeout: 60_000 },
    async (name, spoil, place) => {
      const manifest = readManifestJson();
      spoil(manifest);
      const file = path.join(tmp, `${name.replace(/\W+/g, '_')}.json`);
      writeFileSync(file, JSON.stringify(manifest));
      const [checked, built] = await Promise.all([
        refusal('node', ['scripts/check_config.mjs', file]),
        refusal(
          'npx',
          ['vite', 'build', '--bypass-lock', '--outDir', path.join(tmp, `dist_${path.basename(file, '.json')}`)],
          {
            VITE_MANIFEST: file,
          },
        ),
      ]);
      // The place is worked out from the spoiled manifest, and the colon marks its end, so a
      // longer path that starts the same does not match.
      expect(checked).toContain(`${place(manifest)}:`);
      expect(built).toContain(`${place(manifest)}:`);
    },
  );
});
