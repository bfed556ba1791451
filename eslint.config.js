/*
 * Builds the ESLint flat configuration, an ordered list in which the entries whose globs match a
 * file are merged and later ones win. The shared recommended sets come first, and the project's
 * own entries then add to or override them by path.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * `prettier` stays last so that it can switch off formatting rules set before it. The first object
 * holds `ignores` alone, which makes it global; beside `rules` it would limit only that entry.
 * `lazy` needs two rules: one catches `import { lazy } from 'react'`, the other `React.lazy`.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'public/mockServiceWorker.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // React keeps a failed lazy import for good: a screen or part whose code did not arrive once (the
    // connection lost) would never open again in that run. Code-split components go through `lazyScreen`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/navigator/lazy-screen.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['lazy'],
              message: 'Load code-split components with lazyScreen (platform/navigator), which retries.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='React'][property.name='lazy']",
          message: 'Load code-split components with lazyScreen (platform/navigator), which retries.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
