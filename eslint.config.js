// Lint gate of `npm test`: the TypeScript and React-hooks rules, the layers of src/, and the
// boundary that keeps the browser's globals inside the platform ports and the toolkit.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layersConfig } from './scripts/lint/layers.js';

const browserGlobals = ['window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'navigator'];
const message = 'Only src/platform/ and src/toolkit/ touch the browser; go through a port or a toolkit helper.';

export default tseslint.config(
  { ignores: ['android/**', 'dist*/**', 'coverage/**', 'test-results/**', 'node_modules/**', 'public/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  layersConfig,
  // Promises that nobody awaits or catches: a rejection there is lost, or lands in the crash reporter by accident.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // The benchmark's page globals belong to tsconfig.scripts.json, which the service does not read.
        projectService: { allowDefaultProject: ['scripts/bench/page_globals.d.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // React code only: the browser tests' helpers are not hooks, whatever their names.
  { ...reactHooks.configs.flat.recommended, files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'] },
  // zod checks the manifest at build and test time; the app itself only takes types from it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*_schema.ts', 'src/builder_base/activities/manifest_fields.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              allowTypeImports: true,
              message: 'Only schema modules (*_schema.ts, manifest_fields.ts) use zod values: it is not shipped.',
            },
          ],
          patterns: [
            {
              group: ['**/*_schema', '**/manifest_fields'],
              allowTypeImports: true,
              message: 'Schema modules hold zod values; the app takes only their types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/toolkit/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          browserGlobals.map((property) => ({ object, property, message })),
        ),
      ],
    },
  },
);
