/*
 * Runs the manifest checker as a real child process on edited copies of a small valid manifest and
 * checks its exit code and printed places. Each case swaps one snippet of the text, writes the
 * result to a temporary file and runs the script on it. The expected line and column come from a
 * plain text search, so they do not lean on the parser under test.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
/**
 * One directory shared by the whole suite, removed after the last test.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const original = readFileSync('src/builder/config/minimal_manifest.json', 'utf8');

/** Where a snippet begins in a text, as line:column (1-based), found by plain search. */
function where(text: string, snippet: string, offset = 0): string {
  const at = text.indexOf(snippet);
  if (at < 0) throw new Error(`fixture: no ${snippet}`);
  // The offset moves the place inside the snippet: 15 skips `"columnCount": ` and lands on the 2
  // of 2000.
  const before = text.slice(0, at + offset).split('\n');
  return `${before.length}:${before.at(-1)!.length + 1}`;
}

async function check(text: string): Promise<{ code: number; output: string; file: string }> {
  // The cases run concurrently in one directory, so each needs a file name of its own.
  const file = path.join(tmp, `manifest_${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, text);
  try {
    // The script path is relative, so the tests must start from the repository root.
    const { stdout, stderr } = await run('node', ['scripts/check_config.mjs', file]);
    return { code: 0, output: stdout + stderr, file };
  } catch (error) {
    // A non-zero exit rejects the promise, and the error carries the exit code and both streams.
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, output: stdout + stderr, file };
  }
}

describe.concurrent('check-config names each bad place as file:line:column', () => {
  it.each([
    [
      'a value out of bounds, at the value',
      ['"columnCount": 2,', '"columnCount": 2000,'],
      '"columnCount": 2000',
      15,
      'activities[0].columnCount: Too big',
    ],
    [
      'an address of the wrong kind, at the value',
      ['"termsUrl": "https:', '"termsUrl": "javascript:'],
      '"javascript:',
      0,
      'activities[4].termsUrl: expected an http: or https: address',
    ],
    [
      'a stray field, at its key',
      ['"title": "About",', '"title": "About", "colour": 1,'],
      '"colour"',
      0,
      'activities[4]: Unrecognized key: "colour"',
    ],
    [
      'a key written twice, at the second',
      ['"title": "Specs",', '"title": "Specs", "title": "Watch details",'],
      '"title": "Watch details"',
      0,
      'activities[3].title: this key is written twice',
    ],
  ])('%s', { timeout: 30_000 }, async (_name, [from, to], snippet, offset, message) => {
    const text = original.replace(from!, to!);
    const { code, output, file } = await check(text);
    expect(code).toBe(1);
    expect(output).toContain(`${file}:${where(text, snippet, offset)}: ${message}`);
  });

  it('lists a reference that does not resolve with its place, and still passes', { timeout: 30_000 }, async () => {
    // `toString` exists on every plain object, so a bare property lookup would wrongly find it.
    const text = original.replace('"widgetId": "titlelistgroup_pages"', '"widgetId": "toString"');
    const { code, output, file } = await check(text);
    expect(code).toBe(0);
    expect(output).toContain(
      `${file}:${where(text, '{ "activityRoute": "/guide", "widgetId": "toString" }')}: activities[1].widgetFactories[0]: "/guide" holds no element "toString"`,
    );
  });
});
