// The manifest's JSON Schema, for editors and other tools: made from the zod schema, so the two
// never disagree on a shape. What it cannot say (references between entries) only the checker
// checks. Build and test time only.
import { z } from 'zod';
import { manifestSchema } from './manifest_schema';

export const manifestSchemaFile = 'src/builder/config/manifest.schema.json';

type JsonSchema = Record<string, unknown>;

/** The JSON Schema (draft 2020-12) of what a manifest may hold: the parser's input side. */
export function manifestJsonSchema(): JsonSchema {
  const schema = z.toJSONSchema(manifestSchema, {
    target: 'draft-2020-12',
    io: 'input',
    unrepresentable: 'throw',
    override({ zodSchema, jsonSchema }) {
      const def = zodSchema._zod.def as { type: string; discriminator?: string };
      // Lets a validator and an editor pick the one branch that a "kind" or "type" names.
      if (def.type === 'union' && def.discriminator) jsonSchema.discriminator = { propertyName: def.discriminator };
    },
  }) as JsonSchema & { $defs?: Record<string, JsonSchema> };
  // A shared shape says what it is in its title: editors show a field's description with the
  // title of the shape it refers to, where a description of the shape would hide the field's own.
  const $defs = Object.fromEntries(
    Object.entries(schema.$defs ?? {}).map(([name, { description, ...def }]) => [
      name,
      description === undefined ? def : { title: description, ...def },
    ]),
  );
  return {
    ...schema,
    $defs,
    $id: 'https://app-builder.example/manifest.schema.json',
    title: 'App manifest',
    description: 'One app: its identity, colours and theme, screens (activities), drawer and ads.',
  };
}

/** The schema as the committed file holds it. */
export function manifestJsonSchemaText(): string {
  return `${JSON.stringify(manifestJsonSchema(), null, 2)}\n`;
}
