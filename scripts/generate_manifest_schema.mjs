#!/usr/bin/env node
// `npm run manifest-schema`: writes the manifest's JSON Schema from the zod schema, and the
// reference page from that. Their tests fail when a committed file is out of date.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { manifestJsonSchema, manifestJsonSchemaText, manifestSchemaFile } = await tsImport(
  '../src/builder/config/manifest_json_schema.ts',
  import.meta.url,
);
const { manifestReferenceFile, manifestReferenceMarkdown } = await tsImport(
  '../src/builder/config/manifest_reference.ts',
  import.meta.url,
);
for (const [file, text] of [
  [manifestSchemaFile, manifestJsonSchemaText()],
  [manifestReferenceFile, manifestReferenceMarkdown(manifestJsonSchema())],
]) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`wrote ${file}`);
}
