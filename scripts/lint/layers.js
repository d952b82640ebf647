// @ts-check
// The layers of src/, kept by lint: builder → activity kinds (and their shared folders) →
// builder_base → platform → toolkit. An import may go down, never up, and a kind reaches another
// kind's code only through a shared folder that names it among its importers.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export const kinds = [
  'dashboard_activity',
  'web_view_activity',
  'youtube_activity',
  'gallery_activity',
  'about_activity',
];

/** Each shared folder, with the folders that may import it. */
export const sharedFolders = {
  internal_web_view: ['web_view_activity', 'about_activity'],
  gallery_utilities: ['gallery_activity', 'content_source'],
  content_source: ['gallery_activity'],
  ump_outdate: ['builder'],
};

/** Rank of each layer: an import must go to a lower rank (or stay in its own folder). */
const rank = { builder: 4, kind: 3, shared: 2.5, builder_base: 2, platform: 1, toolkit: 0 };

/**
 * Test files that render a kind inside the framework or the whole app, and so must reach above
 * their own layer; every other test keeps its module's layer, plus test/ and the config loader.
 */
export const testsAcrossLayers = [
  'src/builder_base/activities/loading_policy.test.ts',
  'src/builder_base/activities/base_activity_model.test.ts',
  'src/builder_base/services/ads/ad_views.test.tsx',
  'src/builder_base/widgets/app_bar/search_results.test.tsx',
  'src/youtube_activity/youtube_video_widget.test.tsx',
];

/**
 * What a test may import besides its layer: the shared fakes, the browser tests' fixture apps and
 * the manifest's loader and schema.
 */
const testHelpers = [/^test\//, /^e2e\/fixtures\//, /^src\/builder\/config\/(config_loader|manifest_schema)(\.ts)?$/];

/**
 * Where a file of the repository stands: its top folder under src/ and that folder's layer, or
 * `outside` for a file not under a folder of src/.
 * @param {string} relative a path from the repository's root, with forward slashes
 */
export function placeOf(relative) {
  const [top, folder, ...rest] = relative.split('/');
  if (top !== 'src' || rest.length === 0 || !folder) return { folder: top ?? '', layer: 'outside' };
  if (kinds.includes(folder)) return { folder, layer: 'kind' };
  if (folder in sharedFolders) return { folder, layer: 'shared' };
  if (folder in rank) return { folder, layer: folder };
  return { folder, layer: 'unknown' };
}

/**
 * Why `from` may not import `to` (both paths from the repository's root), or null where it may.
 * @param {string} from
 * @param {string} to
 */
export function layerProblem(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.layer === 'outside') return null;
  if (/\.(test|bench)\.tsx?$/.test(from)) {
    if (testsAcrossLayers.includes(from) || testHelpers.some((pattern) => pattern.test(to))) return null;
  }
  if (a.layer === 'unknown') return `${a.folder}/ is no layer of src/: add it to scripts/lint/layers.js`;
  if (b.layer === 'outside') return `the app does not import ${b.folder}/ (tests, scripts and fakes stay out of it)`;
  if (b.layer === 'unknown') return `${b.folder}/ is no layer of src/: add it to scripts/lint/layers.js`;
  if (a.folder === b.folder) return null;
  if (b.layer === 'kind') {
    return a.layer === 'builder'
      ? null
      : `${b.folder}/ is an activity kind: only builder/ imports a kind; share code through a shared folder`;
  }
  if (b.layer === 'shared') {
    const importers = sharedFolders[/** @type {keyof typeof sharedFolders} */ (b.folder)];
    return importers.includes(a.folder) ? null : `${b.folder}/ is shared by ${importers.join(', ')} only`;
  }
  const own = rank[/** @type {keyof typeof rank} */ (a.layer === 'kind' ? 'kind' : a.layer)];
  const theirs = rank[/** @type {keyof typeof rank} */ (b.layer)];
  return theirs < own ? null : `${a.folder}/ stands above ${b.folder}/ and may not be imported by it`;
}

const order = 'builder → kinds → builder_base → platform → toolkit';

/** @type {import('eslint').Rule.RuleModule} */
const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: `imports follow the layers of src/ (${order})` },
    messages: { upward: '{{from}} may not import {{to}}: {{why}} (layers: {{order}}).' },
    schema: [],
  },
  create(context) {
    const from = path.relative(root, context.filename).split(path.sep).join('/');
    /** @param {import('estree').Node | null | undefined} source */
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = path
        .relative(root, path.resolve(path.dirname(context.filename), source.value))
        .split(path.sep)
        .join('/');
      const why = layerProblem(from, to);
      if (why) context.report({ node: source, messageId: 'upward', data: { from, to: source.value, why, order } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `import('../x').Type` in a type.
      /** @param {any} node */
      TSImportType: (node) => check(node.argument?.literal),
    };
  },
};

export const layersPlugin = { rules: { imports: layersRule } };

/** The config block of eslint.config.js. */
export const layersConfig = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { layers: layersPlugin },
  rules: { 'layers/imports': 'error' },
};
