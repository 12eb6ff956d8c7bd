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
    // react-native-web reads no accessibilityState but `disabled`: a control's state goes
    // through the helper that also gives the browser its ARIA attribute.
    files: ['src/**'],
    ignores: [
      'src/app/components/controlState.ts',
      'src/app/components/controlState.web.ts',
      '**/*.test.tsx',
      '**/*.test.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='accessibilityState'], Property[key.name='accessibilityState']",
          message: "Give a control's state with controlState from '@/app/components/controlState'.",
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

// The import-cycle check of both bundles is a pass of its own: scripts/importCycles.ts.
module.exports = appConfig;
