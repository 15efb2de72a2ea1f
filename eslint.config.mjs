import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.data/',
      '.expo/',
      '.cache/',
      'test-results/',
      'playwright-report/',
      'bench/floor/',
      'server/web/public/vendor/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // The hooks plugin's recommended rules: the rules of hooks, complete effect dependencies, and the
  // compiler's checks (no refs read or written during render, no state set straight in an effect, ...).
  { files: ['**/*.{ts,tsx}'], ...reactHooks.configs.flat['recommended-latest'] },
  {
    // Until converted: this screen file keeps only the two classic hook rules for now.
    files: [
      // RecordRow.tsx is being rewritten for the list's speed; it is converted with that rewrite.
      'src/pages/records/list/RecordRow.tsx',
    ],
    rules: Object.fromEntries(
      Object.keys(reactHooks.configs.flat['recommended-latest'].rules)
        .filter((rule) => rule !== 'react-hooks/rules-of-hooks' && rule !== 'react-hooks/exhaustive-deps')
        .map((rule) => [rule, 'off']),
    ),
  },
  {
    // Layers point down: app -> pages -> components -> queries -> state and services -> platform
    // (locales beside services). `src/app` is the composition root above them and nothing imports it; a page never
    // reaches into another area of pages.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'state', pattern: 'src/state', mode: 'folder' },
        { type: 'app', pattern: 'src/app', mode: 'folder' },
        { type: 'pages', pattern: 'src/pages/*', mode: 'folder', capture: ['area'] },
        { type: 'components', pattern: 'src/components', mode: 'folder' },
        // The query modules hold the screens' reads and writes and the store effects that follow them.
        { type: 'queries', pattern: 'src/services/queries', mode: 'folder' },
        { type: 'services', pattern: 'src/services', mode: 'folder' },
        { type: 'locales', pattern: 'src/locales', mode: 'folder' },
        { type: 'platform', pattern: 'src/platform', mode: 'folder' },
        { type: 'assets', pattern: 'src/assets', mode: 'folder' },
        // Helpers of the tests only (generators of answers, screen harnesses): no layer imports them.
        { type: 'testing', pattern: 'src/testing', mode: 'folder' },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            {
              from: 'app',
              allow: [
                'app',
                'state',
                'pages',
                'components',
                'queries',
                'services',
                'locales',
                'platform',
                'assets',
              ],
            },
            { from: 'state', allow: ['state', 'services', 'locales', 'platform'] },
            {
              from: 'pages',
              allow: [
                ['pages', { area: '${from.area}' }],
                'state',
                'components',
                'queries',
                'services',
                'locales',
                'platform',
                'assets',
              ],
            },
            { from: 'queries', allow: ['queries', 'state', 'services', 'locales', 'platform'] },
            { from: 'components', allow: ['components', 'services', 'locales', 'platform', 'assets'] },
            { from: 'services', allow: ['services', 'locales', 'platform'] },
            { from: 'locales', allow: ['locales', 'platform'] },
            { from: 'platform', allow: ['platform'] },
            {
              from: 'testing',
              allow: [
                'testing',
                'app',
                'state',
                'pages',
                'components',
                'queries',
                'services',
                'locales',
                'platform',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules inside jest.isolateModules and jest.mock factories.
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**/*.{ts,tsx}', '**/testing.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/web/**/*.js', 'jest/setup-web.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
  },
  prettier,
);
