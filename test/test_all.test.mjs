// Runs a real Vitest over files that fail in different ways, so the counting
// is checked against the report format this Vitest version really writes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, test } from 'vitest';
import { countReport, GATES, runGates } from '../scripts/test_all.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Outside the project, so the deliberately failing files are not picked up by the project's own
 * test run.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'count-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a file that cannot load or whose hook throws counts as a failure next to failing tests', () => {
  const files = {
    'mixed.test.js': "test('passes', () => {});\ntest('fails', () => { throw new Error('no'); });\n",
    'broken.test.js': "throw new Error('cannot even load');\n",
    'hook.test.js': "beforeAll(() => { throw new Error('hook'); });\ntest('never runs', () => {});\n",
    'fine.test.js': "test('also passes', () => {});\n",
  };
  for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dir, name), body);
  const out = path.join(dir, 'report.json');
  // Started from the project root so that `npx` finds the Vitest installed there, while `--root`
  // limits it to the temporary files. Those import nothing, hence `--globals`. The report goes to
  // a file, apart from whatever the run prints.
  const run = spawnSync(
    'npx',
    ['vitest', 'run', '--root', dir, '--globals', '--reporter=json', `--outputFile.json=${out}`],
    { cwd: ROOT, encoding: 'utf8' },
  );
  expect(run.status).not.toBe(0);
  const counts = countReport(JSON.parse(readFileSync(out, 'utf8')));
  // Passed are `passes` and `also passes`. Failed are the test `fails` plus one each for the file
  // that cannot load and the file whose hook throws; `never runs` adds nothing to either count.
  expect(counts).toMatchObject({ passed: 2, failed: 3 });
  // Sorted because the order in which the files finish is not fixed.
  expect(counts.failures.sort()).toEqual([
    expect.stringMatching(/broken\.test\.js: .*cannot even load/),
    expect.stringMatching(/hook\.test\.js: .*hook/),
    expect.stringMatching(/mixed\.test\.js > fails: .*no/),
  ]);
}, 60_000);

test('a gate that fails or cannot start counts once and the run goes on to the next', async () => {
  // The running Node binary serves as a gate with a chosen exit code, so no other tool is needed.
  const node = (code) => ({ name: `exit ${code}`, cmd: process.execPath, args: ['-e', `process.exit(${code})`] });
  const missing = { name: 'missing', cmd: path.join(dir, 'no-such-tool'), args: [] };
  // The closing `node(0)` makes the second pass, which shows that the run went on after both
  // failures. A command that cannot start is reported as exit -1.
  expect(await runGates([node(0), node(2), missing, node(0)])).toEqual({
    passed: 2,
    failed: 2,
    failures: ['exit 2 (exit 2)', 'missing (exit -1)'],
  });
  expect(GATES.map((gate) => gate.name)).toEqual(['type check', 'type check (scripts)', 'lint', 'format']);
}, 60_000);
