/*
 * Builds the project's flat ESLint configuration from the recommended JavaScript and TypeScript
 * rule sets, followed by narrower blocks chosen by file path. Where several blocks match a file,
 * the later setting of a rule wins, so order matters: Prettier's entry switches off formatting
 * rules from the sets before it, and the project's own choices come after. The last two blocks
 * guard the layers of src by rejecting imports by path pattern.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * An object holding only `ignores` applies to the whole run; with a `rules` key beside it, it
 * would limit just that block. Rule options are replaced, not merged, between matching blocks.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'android',
      'node_modules',
      'e2e/output',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Playwright fixtures take an empty destructuring by design
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // the kit is a leaf: it knows nothing of the app
    files: ['src/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/page/**',
            '**/api/**',
            '**/widget/**',
            '**/platform/**',
            '**/utils/**',
            '@/page',
            '@/api',
            '@/widget',
            '@/platform',
            '@/utils',
          ],
        },
      ],
    },
  },
  {
    // device ports sit under the app: they know no screens, widgets or requests
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/page/**',
            '**/api/**',
            '**/widget/**',
            '**/utils/**',
            '@/page',
            '@/api',
            '@/widget',
            '@/utils',
          ],
        },
      ],
    },
  },
);
