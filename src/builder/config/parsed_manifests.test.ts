/*
 * Guards the schema's defaults from two sides. Snapshots pin the served form of three manifests,
 * so a changed default or a lost field shows as a difference. The second group takes two of them,
 * leaves out the values that equal their default in the JSON Schema, and expects the same served
 * manifest as from the full text; this holds only while the exported defaults agree with those the
 * parser applies.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { webLinksVariant } from '../../../e2e/fixtures/web_links';
import { manifestJsonSchema } from './manifest_json_schema';
import { serveManifest } from './manifest_schema';

// The parsed output of each app's manifest, as taken before defaults were added to the schema:
// a default must give exactly what the manifests wrote out in full.
describe('the served manifest of each app', () => {
  // Called while the tests are being collected, so it comes before any case reads the variant's
  // manifest file.
  webLinksVariant.prepare!();
  it.each([
    ['main', 'src/builder/config/manifest.json'],
    ['demo', 'src/builder/config/demo_manifest.json'],
    ['web_links', webLinksVariant.manifest!],
  ])('%s is unchanged', async (name, file) => {
    const result = serveManifest(JSON.parse(readFileSync(file, 'utf8')));
    if (!result.ok) throw new Error(result.problems.join('\n'));
    await expect(`${JSON.stringify(result.manifest, null, 1)}\n`).toMatchFileSnapshot(
      `__snapshots__/${name}.parsed.json`,
    );
  });
});

type Json = unknown;
type Schema = {
  $ref?: string;
  $defs?: Record<string, Schema>;
  default?: Json;
  const?: Json;
  properties?: Record<string, Schema>;
  items?: Schema;
  additionalProperties?: Schema | boolean;
  oneOf?: Schema[];
  anyOf?: Schema[];
  discriminator?: { propertyName: string };
};

/** The data with every value that equals its field's default in the JSON Schema left out. */
function withoutDefaults(data: Json, schema: Schema, root: Schema): Json {
  // References are looked up in the root schema, whatever the depth: "#/$defs/adUnit" becomes
  // root.$defs.adUnit.
  if (schema.$ref) return withoutDefaults(data, root.$defs![schema.$ref.replace('#/$defs/', '')]!, root);
  if (Array.isArray(data)) return data.map((item) => withoutDefaults(item, schema.items ?? {}, root));
  if (data === null || typeof data !== 'object') return data;
  const record = data as Record<string, Json>;
  const tag = schema.discriminator?.propertyName;
  // In a tagged union the branch is the one whose constant equals the data's own tag, so that the
  // defaults of another kind are not applied.
  const branch = tag ? schema.oneOf!.find((option) => option.properties![tag]!.const === record[tag]) : undefined;
  // For a nullable object the schema is an anyOf; the option that describes an object is taken, as
  // null has already been returned above.
  const object = branch ?? schema.anyOf?.find((option) => option.properties || option.additionalProperties) ?? schema;
  return Object.fromEntries(
    Object.entries(record).flatMap(([key, value]) => {
      const field =
        object.properties?.[key] ??
        (typeof object.additionalProperties === 'object' ? object.additionalProperties : {});
      // Compared as JSON text, so key order counts: an equal object written in another order is
      // not dropped whole but searched further.
      if (field.default !== undefined && JSON.stringify(field.default) === JSON.stringify(value)) return [];
      return [[key, withoutDefaults(value, field, root)]];
    }),
  );
}

describe('defaults', () => {
  const schema = manifestJsonSchema() as Schema;
  it.each(['src/builder/config/manifest.json', 'src/builder/config/demo_manifest.json'])(
    'give %s the same served manifest with every defaulted value left out',
    (file) => {
      const raw = JSON.parse(readFileSync(file, 'utf8'));
      const short = withoutDefaults(raw, schema, schema);
      // Keeps the comparison below from passing on nearly unchanged data: at least a fifth of the
      // text must have gone.
      expect(JSON.stringify(short).length).toBeLessThan(JSON.stringify(raw).length * 0.8);
      expect(serveManifest(short)).toEqual(serveManifest(raw));
    },
  );
});
