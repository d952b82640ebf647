#!/usr/bin/env node
// `npm run manifest-schema`: writes the manifest's JSON Schema from the zod schema. Its test
// fails when the committed file is out of date.
import { writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { manifestJsonSchemaText, manifestSchemaFile } = await tsImport(
  '../src/builder/config/manifest_json_schema.ts',
  import.meta.url,
);
writeFileSync(manifestSchemaFile, manifestJsonSchemaText());
console.log(`wrote ${manifestSchemaFile}`);
