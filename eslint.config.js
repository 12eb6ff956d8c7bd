// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const ignores = [
  'dist/*',
  'dist-*/*',
  'bench/.out/*',
  'android/*',
  'ios/*',
  '.expo/*',
  'coverage/*',
  '.ci/*',
];

const appConfig = defineConfig([
  expoConfig,
  prettier,
  { ignores },
  {
    // A module that imports one that imports it back may run against a half-loaded module. The
    // resolver reads tsconfig.json, so the @/, @test/ and @devserver/ aliases count. This pass
    // follows the files the phone bundle loads; see webCycleConfig for the web bundle's.
    settings: {
      'import/resolver': {
        node: { extensions: ['.cjs', '.mjs', '.js', '.jsx'] },
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The icon package's own sets bring every glyph of their faces (map and font) into the app;
    // the app's sets carry only the glyphs it draws.
    files: ['src/**'],
    ignores: ['src/app/components/icons.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Draw icons with the sets in '@/app/components/icons'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message: "Draw icons with the sets in '@/app/components/icons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'babel.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    // Node-side files: build config, the stand-in service, scripts, browser tests, benchmarks.
    files: ['app.config.ts', 'devserver/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'no-console': 'off' },
  },
]);

// The cycle check once more, resolving imports as the web bundle does: a `.web.ts` or `.web.tsx`
// twin stands in for its sibling, so a cycle that runs only through a twin shows. `npm run lint`
// runs it second (LINT_BUNDLE=web), with every other rule off: they ran in the first pass.
const base = ['.ts', '.tsx', '.d.ts', '.cjs', '.mjs', '.js', '.jsx', '.json'];
const webFirst = [...base.map((extension) => `.web${extension}`), ...base];
const otherRules = new Set(appConfig.flatMap((entry) => Object.keys(entry.rules ?? {})));

const webCycleConfig = defineConfig([
  ...appConfig,
  {
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    settings: {
      'import/extensions': webFirst,
      'import/resolver': {
        node: { extensions: ['.cjs', '.mjs', '.js', '.jsx'] },
        typescript: { project: './tsconfig.json', extensions: webFirst },
      },
    },
    rules: {
      ...Object.fromEntries([...otherRules].map((rule) => [rule, 'off'])),
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);

module.exports = process.env.LINT_BUNDLE === 'web' ? webCycleConfig : appConfig;
