#!/usr/bin/env node
// `npm run check-config -- FILE...`: checks app manifests. A manifest that does not fit its
// schema fails (exit 1) with each bad place named; references that do not resolve are listed
// but do not fail, since such a reference only breaks the screen that uses it.
import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { parseManifest, findUnresolvedReferences } = await tsImport(
  '../src/builder/config/manifest_schema.ts',
  import.meta.url,
);

const files = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (files.length === 0) files.push('src/builder/config/manifest.json');

let failed = false;
for (const file of files) {
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file}: cannot be read as JSON: ${error.message}`);
    failed = true;
    continue;
  }
  const result = parseManifest(data);
  if (!result.ok) {
    failed = true;
    console.error(`${file}: does not fit the manifest schema:`);
    for (const problem of result.problems) console.error(`  ${problem}`);
    continue;
  }
  const unresolved = findUnresolvedReferences(result.manifest);
  console.log(`${file}: fits (${result.manifest.activities.length} activities).`);
  if (unresolved.length > 0) {
    console.log(`  ${unresolved.length} reference(s) do not resolve (each fails only the screen that uses it):`);
    for (const problem of unresolved) console.log(`    ${problem}`);
  }
}
process.exit(failed ? 1 : 0);
