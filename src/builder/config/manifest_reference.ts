// The reference page of the manifest (docs/manifest.md), written from its JSON Schema: every
// object, field, type, default and description. Build and test time only.

export const manifestReferenceFile = 'docs/manifest.md';

/** The part of JSON Schema the manifest's schema uses. */
export type Schema = {
  $ref?: string;
  type?: string;
  title?: string;
  description?: string;
  default?: unknown;
  const?: unknown;
  enum?: unknown[];
  pattern?: string;
  allOf?: Schema[];
  anyOf?: Schema[];
  oneOf?: Schema[];
  format?: string;
  minimum?: number;
  exclusiveMinimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  items?: Schema;
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: Schema | boolean;
  propertyNames?: Schema;
  discriminator?: { propertyName: string };
  $defs?: Record<string, Schema>;
};

interface Section {
  readonly title: string;
  readonly description?: string;
  readonly fields: Record<string, Schema>;
  readonly required: readonly string[];
}

/** A heading's anchor, as Markdown viewers make it. */
function anchor(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');
}

const link = (title: string) => `[${title}](#${anchor(title)})`;
const code = (value: unknown) => `\`${JSON.stringify(value)}\``;
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function range(schema: Schema, unit = ''): string {
  const { minimum: min, maximum: max, exclusiveMinimum: above } = schema;
  if (above !== undefined) return ` more than ${above}${max !== undefined ? `, up to ${max}` : ''}${unit}`;
  if (min !== undefined && max !== undefined) return ` ${min} to ${max}${unit}`;
  if (min !== undefined) return ` from ${min}${unit}`;
  if (max !== undefined) return ` up to ${max}${unit}`;
  return '';
}

/** Writes the page: a section for the manifest, each named shape, and each nested object. */
export function manifestReferenceMarkdown(root: Schema): string {
  const sections: Section[] = [];
  const defs = root.$defs ?? {};

  // An object written the same way in two places (a card's icon theme, say) gets one section.
  const sectionOf = new Map<string, string>();
  const objectSection = (title: string, schema: Schema): string => {
    const shape = JSON.stringify({ ...schema, description: undefined });
    const known = sectionOf.get(shape);
    if (known !== undefined) return link(known);
    sectionOf.set(shape, title);
    sections.push({
      title,
      description: schema.description,
      fields: schema.properties ?? {},
      required: schema.required ?? [],
    });
    return link(title);
  };

  // A union of objects: what all its branches share, then each branch's own fields.
  const unionSections = (title: string, schema: Schema): void => {
    const branches = schema.oneOf!;
    const tag = schema.discriminator!.propertyName;
    const shared = Object.keys(branches[0]!.properties ?? {}).filter(
      (key) =>
        key !== tag &&
        branches.every(
          (branch) => JSON.stringify(branch.properties?.[key]) === JSON.stringify(branches[0]!.properties![key]),
        ),
    );
    const pick = (branch: Schema, keys: string[]) =>
      Object.fromEntries(keys.map((key) => [key, branch.properties![key]!]));
    const values = branches.map((branch) => branch.properties![tag]!.const);
    sections.push({
      title,
      description:
        `${schema.description ?? ''} One of: ${values.map((value, i) => `${link(`${title}: ${String(value)}`)}${i < values.length - 1 ? ',' : '.'}`).join(' ')}` +
        (shared.length > 0 ? ` Every ${title} has these fields:` : ''),
      fields: pick(branches[0]!, shared),
      required: branches[0]!.required ?? [],
    });
    branches.forEach((branch, i) => {
      const own = Object.keys(branch.properties ?? {}).filter((key) => !shared.includes(key));
      sections.push({
        title: `${title}: ${String(values[i])}`,
        description: branch.properties![tag]!.description,
        fields: pick(branch, own),
        required: branch.required ?? [],
      });
    });
  };

  const typeOf = (schema: Schema, path: string): string => {
    if (schema.$ref) return link(schema.$ref.replace('#/$defs/', ''));
    if (schema.const !== undefined) return code(schema.const);
    if (schema.enum) return schema.enum.map(code).join(' or ');
    if (schema.anyOf) return schema.anyOf.map((option) => typeOf(option, path)).join(' or ');
    if (schema.oneOf) return schema.oneOf.map((option) => typeOf(option, path)).join(' or ');
    switch (schema.type) {
      case 'null':
        return '`null`';
      case 'boolean':
        return 'boolean';
      case 'integer':
        return `whole number${range(schema)}`;
      case 'number':
        return `number${range(schema)}`;
      case 'string': {
        if (schema.format === 'uri') return 'web address';
        if (schema.format) return `string (${schema.format})`;
        const patterns = [schema.pattern, ...(schema.allOf ?? []).map((part) => part.pattern)].filter(Boolean);
        const length = schema.maxLength !== undefined ? `, up to ${schema.maxLength} characters` : '';
        return patterns.length > 0
          ? `string matching ${patterns.map((p) => `\`${p}\``).join(' and ')}`
          : `text${length}`;
      }
      case 'array': {
        const least = schema.minItems ? `, at least ${schema.minItems}` : '';
        return `list of ${typeOf(schema.items ?? {}, `${path}[]`)}${least}`;
      }
      case 'object': {
        if (schema.properties) return objectSection(path, schema);
        const value = typeof schema.additionalProperties === 'object' ? schema.additionalProperties : {};
        const key = schema.propertyNames?.$ref ? typeOf(schema.propertyNames, path) : 'text';
        return `map from ${key} to ${typeOf(value, `${path}{}`)}`;
      }
      default:
        return 'any value';
    }
  };

  objectSection('manifest', root);
  for (const [name, titled] of Object.entries(defs)) {
    // A shared shape's title says what it is.
    const { title, ...rest } = titled;
    const schema: Schema = { ...rest, description: title ?? titled.description };
    if (schema.oneOf && schema.discriminator) unionSections(name, schema);
    else if (schema.type === 'object' && schema.properties) objectSection(name, schema);
    else
      sections.push({
        title: name,
        description: `${schema.description ?? ''} (${typeOf(schema, name)})`,
        fields: {},
        required: [],
      });
  }

  const out: string[] = [
    '# The app manifest',
    '',
    '<!-- Written by `npm run manifest-schema` from the manifest’s schema; do not edit by hand. -->',
    '',
    'An app is one JSON manifest (`src/builder/config/manifest.json` for this one). Check one with',
    '`npm run check-config -- FILE`; an editor that reads JSON Schema completes and checks it as you type from',
    '`src/builder/config/manifest.schema.json` (name it with `"$schema": "./manifest.schema.json"`). Colours are',
    'ARGB strings such as `"0xFF007CC6"`; sizes and spacings are CSS pixels. A field with a default may be left out.',
    '',
    'What the schema cannot say, check-config checks besides. It refuses two activities on one route, a start route',
    'that leads to no activity, a carousel that holds a carousel (so no cycle of references) and a key written twice in',
    'one object; it lists references to activities or elements that do not exist (each fails only its own screen).',
    '',
  ];
  // Sections come in the order first met; each nested object's section is added while its owner's is written.
  for (let i = 0; i < sections.length; i++) {
    const section = sections[i]!;
    out.push(`## ${section.title}`, '');
    if (section.description) out.push(section.description, '');
    const rows = Object.entries(section.fields).map(([key, field]) => {
      const type = typeOf(field, section.title === 'manifest' ? key : `${section.title}.${key}`);
      const presence =
        field.default !== undefined
          ? `default ${code(field.default)}`
          : section.required.includes(key)
            ? 'required'
            : 'optional';
      return `| \`${key}\` | ${cell(type)} | ${presence} | ${cell(field.description ?? '')} |`;
    });
    if (rows.length > 0) out.push('| Field | Type | | Description |', '|---|---|---|---|', ...rows, '');
  }
  return `${out.join('\n').trimEnd()}\n`;
}
