/*
 * Holds the JSON Schema made from the zod schema against the checker, parseManifest. One ajv
 * validator, compiled from the generated schema, must accept the real and the odd manifests and
 * refuse the broken ones at the place the checker names. A separate test ties the committed file
 * to the generated text, so the results hold for that file too.
 */
import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import { describe, expect, it } from 'vitest';
import { brokenManifests } from '../../../test/fixtures/broken_manifests';
import { readManifestJson } from '../../../test/fixtures/manifests';
import { oddManifests } from '../../../test/fixtures/odd_manifests';
import { manifestJsonSchema, manifestJsonSchemaText, manifestSchemaFile } from './manifest_json_schema';
import { parseManifest } from './manifest_schema';

/**
 * With allErrors ajv goes on after the first fault, so the expected place is among those reported.
 * The discriminator option makes it follow the one branch that the tag names instead of reporting
 * the faults of each branch.
 */
const ajv = new Ajv2020({ allErrors: true, discriminator: true, strict: true, strictTypes: false });
// Must come before compile: in strict mode ajv throws on a format it does not know.
addFormats(ajv);
const validate = ajv.compile(manifestJsonSchema());

/** Where ajv finds faults, as the checker names places ("activities[1].route"). */
function ajvPlaces(data: unknown): string[] | undefined {
  // ajv replaces validate.errors on each call, so they are read straight after it.
  if (validate(data)) return undefined;
  return validate.errors!.map((error) => {
    // A missing field, a bad key or an unknown kind is named by its owner and a parameter.
    const { missingProperty, propertyName, tag } = error.params as Record<string, string | undefined>;
    const last = missingProperty ?? propertyName ?? (error.keyword === 'discriminator' ? tag : undefined);
    // The pointer "/activities/1" with the missing property "route" gives "activities", "1" and
    // "route", and so "activities[1].route". slice(1) drops the empty part before the first slash.
    return [...error.instancePath.split('/').slice(1), ...(last === undefined ? [] : [last])]
      .map((part, i) => (/^\d+$/.test(part) ? `[${part}]` : i === 0 ? part : `.${part}`))
      .join('');
  });
}

// What only the checker sees: how entries refer to each other.
const beyondTheSchema = new Set([
  'a carousel that leads back to itself',
  'a start route that leads nowhere',
  'two activities on one route',
]);

describe('the JSON Schema of the manifest', () => {
  it('is the committed file, made from the zod schema (npm run manifest-schema writes it)', () => {
    expect(readFileSync(manifestSchemaFile, 'utf8')).toBe(manifestJsonSchemaText());
  });

  it.each([
    ['main', 'src/builder/config/manifest.json'],
    ['demo', 'src/builder/config/demo_manifest.json'],
    ['minimal', 'src/builder/config/minimal_manifest.json'],
  ])('accepts the %s manifest', (_name, file) => {
    expect(ajvPlaces(readManifestJson(file))).toBeUndefined();
  });

  it.each(oddManifests)('accepts a manifest at the edge of what fits: %s', (_name, change) => {
    const raw = readManifestJson();
    change(raw);
    expect(ajvPlaces(raw)).toBeUndefined();
  });

  it.each(brokenManifests)('agrees with the checker on a manifest with %s', (name, spoil, place) => {
    const raw = readManifestJson();
    spoil(raw);
    expect(parseManifest(raw).ok).toBe(false);
    const found = ajvPlaces(raw);
    // A name in the set must pass the schema, so a rule that the schema learns to express has to
    // leave the set. The others need only contain the place, as one fault can bring several
    // errors.
    if (beyondTheSchema.has(name)) expect(found).toBeUndefined();
    else expect(found).toContain(place(raw));
  });
});
