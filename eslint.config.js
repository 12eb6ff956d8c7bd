// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// react-native-web reads no accessibilityState but `disabled`: a control's state goes through
// the helper that also gives the browser its ARIA attribute.
const CONTROL_STATE_RULE = {
  selector: "JSXAttribute[name.name='accessibilityState'], Property[key.name='accessibilityState']",
  message: "Give a control's state with controlState from '@/app/components/controlState'.",
};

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
    // The control-state rule for .ts files; .tsx files have it in the rule below.
    files: ['src/**/*.ts'],
    ignores: [
      'src/app/components/controlState.ts',
      'src/app/components/controlState.web.ts',
      '**/*.test.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', CONTROL_STATE_RULE],
    },
  },
  {
    // Where the service's answers come in, an answer becomes a typed value only through a
    // reader: a cast would let a body of any shape through as if it had been read.
    files: [
      'src/**/*Api.ts',
      'src/**/*Answers.ts',
      'src/app/api/**',
      'src/creation/economy.ts',
      'src/accounts/guestIdentity.ts',
      'src/settings/push.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'TSAsExpression > AwaitExpression.expression',
          'TSAsExpression > CallExpression.expression[callee.name=/^(requestJson|requestAnswer|readAnswer|responseHandler|jsonBody|parseServiceJson|handle|handleHelp)$/]',
          "TSAsExpression > CallExpression.expression[callee.property.name='json']",
          'TSAsExpression > MemberExpression.expression[object.name=/^(body|answer|response|parsed|json)$/]',
          'TSAsExpression > Identifier.expression[name=/^(body|answer|parsed|json)$/]',
          "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']",
        ].map((selector) => ({
          selector,
          message:
            "Read the service's answer with a reader (`check`, built on '@/app/shapeCheck'); a cast trusts it unread.",
        })),
      ],
    },
  },
  {
    // The image module throws on a malformed blurhash while it draws: one from the service
    // goes through the helper that checks it.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='placeholder'] ObjectExpression",
          message:
            "Give an image's blurhash through blurhashPlaceholder ('@/app/components/blurhash').",
        },
        CONTROL_STATE_RULE,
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
    // What a namespace import names is the compiler's own check in TypeScript (the type-check
    // runs over every .ts and .tsx file); the rule repeats it by reading every module imported,
    // react-native's included, and was half the lint's time. Plain JavaScript keeps it.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Node-side files: build config, the stand-in service, scripts, browser tests, benchmarks.
    files: ['app.config.ts', 'devserver/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'no-console': 'off' },
  },
]);

// The import-cycle check of both bundles is a pass of its own: scripts/importCycles.ts.
module.exports = appConfig;
