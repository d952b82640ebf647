#!/usr/bin/env node
// `npm test`: the gates (type check, lint, format check), unit tests, then browser tests, then one
// closing line `N passed, N failed` over all of them; each gate counts as one. Flags: --unit-only,
// --e2e-only (both skip the gates).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Counts from a Vitest JSON report, with a line naming each failure. A file that failed without a
 * failing test (did not load, broken hook) counts as one failure so it cannot hide.
 */
export function countReport(report) {
  let failed = report.numFailedTests ?? 0;
  const failures = [];
  for (const file of report.testResults ?? []) {
    const where = path.relative(ROOT, file.name ?? '?');
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failedTests)
      failures.push(`${where} > ${t.fullName ?? t.title}: ${firstLine(t.failureMessages?.[0])}`);
    if (file.status === 'failed' && failedTests.length === 0) {
      failed += 1;
      failures.push(`${where}: ${firstLine(file.message)}`);
    }
  }
  return { passed: report.numPassedTests ?? 0, failed, failures };
}

const firstLine = (text) => (text ?? '').trim().split('\n')[0].slice(0, 300);

/** The checks before the tests, in order. */
export const GATES = [
  { name: 'type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', '.'] },
  // The scripts in plain JavaScript, checked by their JSDoc and what they call.
  { name: 'type check (scripts)', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.scripts.json'] },
  // No cache: the type-aware rules read other files' types, which a file's cache entry does not follow.
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '--log-level', 'warn', '.'] },
];

/** Runs each gate; one that exits non-zero (or cannot start) counts as one failure, and the run goes on. */
export async function runGates(gates, cwd = ROOT) {
  const counts = { passed: 0, failed: 0, failures: [] };
  for (const gate of gates) {
    console.log(`\n[test_all] ${gate.name}`);
    const code = await run(gate.cmd, gate.args, cwd);
    if (code === 0) counts.passed += 1;
    else {
      counts.failed += 1;
      counts.failures.push(`${gate.name} (exit ${code})`);
      console.error(`[test_all] FAIL: ${gate.name} (exit ${code})`);
    }
  }
  return counts;
}

function run(cmd, args, cwd = ROOT) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, stdio: 'inherit' });
    child.on('error', (err) => {
      console.error(`[test_all] could not start ${cmd}: ${err.message}`);
      resolve(-1);
    });
    child.on('close', (code, signal) => resolve(signal ? -1 : (code ?? -1)));
  });
}

/** Runs one Vitest invocation and turns it into counts; a crash is a failure. */
async function runVitest(label, extraArgs, tmp) {
  const out = path.join(tmp, `${label}.json`);
  console.log(`\n[test_all] ${label} tests`);
  const code = await run('npx', [
    'vitest',
    'run',
    ...extraArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  let counts;
  try {
    counts = countReport(JSON.parse(readFileSync(out, 'utf8')));
  } catch {
    const why = `${label}: vitest wrote no readable report (exit ${code})`;
    console.error(`[test_all] ${why}; counting the run as failed`);
    return { passed: 0, failed: 1, failures: [why] };
  }
  // Exit codes also catch unhandled errors and global setup failures that no test shows.
  if (code !== 0 && counts.failed === 0) {
    const why = `${label}: vitest exited ${code} although no test failed`;
    console.error(`[test_all] ${why}; counting one failure`);
    counts.failed = 1;
    counts.failures.push(why);
  }
  return counts;
}

async function chromiumAvailable() {
  const { tsImport } = await import('tsx/esm/api');
  const { findChromium } = await tsImport('../test/browser.ts', import.meta.url);
  return findChromium();
}

async function main(argv) {
  const unitOnly = argv.includes('--unit-only');
  const e2eOnly = argv.includes('--e2e-only');
  const unknown = argv.filter((a) => a !== '--unit-only' && a !== '--e2e-only');
  if (unknown.length > 0 || (unitOnly && e2eOnly)) {
    console.error('usage: node scripts/test_all.mjs [--unit-only | --e2e-only]');
    return 2;
  }
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'test-all-'));
  const total = { passed: 0, failed: 0, failures: [] };
  const add = (c) => {
    total.passed += c.passed;
    total.failed += c.failed;
    total.failures.push(...(c.failures ?? []));
  };
  try {
    if (!e2eOnly && !unitOnly) add(await runGates(GATES));
    if (!e2eOnly) add(await runVitest('unit', [], tmp));
    if (!unitOnly) {
      const chromium = await chromiumAvailable();
      if (!chromium) {
        console.error(
          '\n[test_all] FAIL: Chromium not found (set CHROMIUM_PATH or install chromium). ' +
            'Browser tests were NOT run; counting that as a failure.',
        );
        add({ passed: 0, failed: 1, failures: ['Chromium not found; browser tests not run'] });
      } else {
        add(await runVitest('e2e', ['-c', 'e2e/vitest.e2e.config.ts'], tmp));
      }
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  // Named again at the very end, so a log that keeps only its tail still says what failed.
  if (total.failures.length > 0)
    console.log(`\n[test_all] failed:\n${total.failures.map((f) => `  ${f}`).join('\n')}\n`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  return total.failed > 0 ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
