/*
 * Checks the manifest's reference page in three ways: the committed page equals the one generated
 * now, each field in the schema has a description to print, and a small handmade schema gives the
 * expected rows, links and headings. The first two use the real schema, so they fail when a field
 * is added without writing the page again or describing the field.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { manifestJsonSchema } from './manifest_json_schema';
import { manifestReferenceFile, manifestReferenceMarkdown, type Schema as JsonSchema } from './manifest_reference';

type Schema = Record<string, unknown>;

/** The fields of every object in a schema, with where each sits. */
function fields(schema: unknown, at: string): [string, Schema][] {
  // Branches of a union sit in arrays, so without this step their fields would be missed.
  if (Array.isArray(schema)) return schema.flatMap((item, i) => fields(item, `${at}/${i}`));
  if (schema === null || typeof schema !== 'object') return [];
  const own = Object.entries((schema as Schema).properties ?? {}) as [string, Schema][];
  // Own fields are named directly under their object and deeper ones by their full way through the
  // schema: "size" of the root is "/size", while a field "x" inside it is "/properties/size/x".
  return [
    ...own.map(([key, field]): [string, Schema] => [`${at}/${key}`, field]),
    ...Object.entries(schema).flatMap(([key, value]) => fields(value, `${at}/${key}`)),
  ];
}

describe('the manifest reference', () => {
  it('is the committed page, written from the schema (npm run manifest-schema writes it)', () => {
    expect(readFileSync(manifestReferenceFile, 'utf8')).toBe(
      manifestReferenceMarkdown(manifestJsonSchema() as JsonSchema),
    );
  });

  it('has a description for every field', () => {
    const undescribed = fields(manifestJsonSchema(), '').filter(([, field]) => !field.description);
    // Comparing the places with an empty list, not just their number, makes a failure print which
    // fields lack a description.
    expect(undescribed.map(([at]) => at)).toEqual([]);
  });

  it('lists every field of a small schema with its type, default and description, and each branch of a union', () => {
    const page = manifestReferenceMarkdown({
      type: 'object',
      properties: {
        size: { type: 'integer', minimum: 1, maximum: 9, default: 3, description: 'How big.' },
        shape: { $ref: '#/$defs/shape', description: 'Its outline.' },
      },
      required: [],
      $defs: {
        shape: {
          oneOf: [
            { type: 'object', properties: { kind: { const: 'dot', description: 'A dot.' } }, required: ['kind'] },
            {
              type: 'object',
              properties: { kind: { const: 'ring' }, width: { type: 'number', description: 'Line width.' } },
              required: ['kind', 'width'],
            },
          ],
          discriminator: { propertyName: 'kind' },
          description: 'A shape.',
        },
      },
    });
    // The default decides the third column before the required list is looked at. The type joins
    // "whole number" with the range 1 to 9.
    expect(page).toContain('| `size` | whole number 1 to 9 | default `3` | How big. |');
    // The text comes from the field, not from the shape it refers to, whose own "A shape." goes
    // into that shape's section.
    expect(page).toContain('| `shape` | [shape](#shape) | optional | Its outline. |');
    // The anchor is the heading in lower case, without the colon and with a hyphen for the space:
    // "shape: dot" becomes "shape-dot". The branches share no field besides the tag, so no
    // sentence about common fields follows.
    expect(page).toContain('One of: [shape: dot](#shape-dot), [shape: ring](#shape-ring).');
    expect(page).toContain('## shape: ring');
    expect(page).toContain('| `width` | number | required | Line width. |');
  });
});
