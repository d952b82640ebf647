#!/usr/bin/env node
// `npm run check-config -- FILE...`: checks app manifests. A manifest that does not fit its
// schema fails (exit 1) with each bad place named as FILE:LINE:COLUMN, as editors and CI
// annotations read them; references that do not resolve are listed but do not fail, since such a
// reference only breaks the screen that uses it.
import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { parseManifestText, unresolvedReferences, formatPath } = await tsImport(
  '../src/builder/config/manifest_schema.ts',
  import.meta.url,
);

const files = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (files.length === 0) files.push('src/builder/config/manifest.json');

/** "FILE:LINE:COLUMN: place: message"; an unknown key is placed at the key itself. */
function located(file, positions, issue) {
  const path = issue.path;
  const key = issue.keys?.[0];
  const atKey = key === undefined ? undefined : positions?.keyAt(path, key);
  const at = issue.position ?? atKey ?? positions?.at(path) ?? { line: 1, column: 1 };
  return `${file}:${at.line}:${at.column}: ${formatPath(path)}: ${issue.message}`;
}

let failed = false;
for (const file of files) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    console.error(`${file}: cannot be read: ${error.message}`);
    failed = true;
    continue;
  }
  const result = parseManifestText(text);
  if (!result.ok) {
    failed = true;
    console.error(`${file}: does not fit the manifest schema:`);
    for (const issue of result.issues) console.error(`  ${located(file, result.positions, issue)}`);
    continue;
  }
  const unresolved = unresolvedReferences(result.manifest);
  console.log(`${file}: fits (${result.manifest.activities.length} activities).`);
  if (unresolved.length > 0) {
    console.log(`  ${unresolved.length} reference(s) do not resolve (each fails only the screen that uses it):`);
    for (const issue of unresolved) console.log(`    ${located(file, result.positions, issue)}`);
  }
}
process.exit(failed ? 1 : 0);
