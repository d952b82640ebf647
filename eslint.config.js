// Lint gate of `npm test`: the TypeScript and React-hooks rules, and the boundary that keeps the
// browser's globals inside the platform ports and the toolkit.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const browserGlobals = ['window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'navigator'];
const message = 'Only src/platform/ and src/toolkit/ touch the browser; go through a port or a toolkit helper.';

export default tseslint.config(
  { ignores: ['dist*/**', 'coverage/**', 'test-results/**', 'node_modules/**', 'public/**'] },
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
  // React code only: the browser tests' helpers are not hooks, whatever their names.
  { ...reactHooks.configs.flat.recommended, files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'] },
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
