import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const AREAS = 'app|core|data|ui|screens|device|platform|i18n';
/** A relative import that climbs out of its folder and names one of these top folders. */
const climbsInto = (areas) => `^(\\.\\./)+(${areas})(/|$)`;
/**
 * Faces of a folder that code outside it may import besides its index; `core` is the light part of
 * a folder, without the packages the start-up path does not need.
 */
const FACE = '(?!(index|core|types|fake)(\\.[a-z]+)?$)';

/**
 * Code outside a folder imports only its `index.ts`: an import that climbs to `src` and goes
 * two folders deep, or climbs to a sibling folder and goes one file into it, is an inner file.
 */
function layerPatterns() {
  return [
    {
      regex: `^(\\.\\./)+(${AREAS})/[^/]+/${FACE}[^/]+`,
      message: "Import the folder's index.ts, not a file inside it.",
    },
    {
      regex: climbsInto('emulator'),
      message: 'The app never imports the local platform.',
    },
  ];
}

/** Only the platform layer asks which platform it runs on. */
const PLATFORM_IMPORT = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform differences live in a src/platform/ facility.',
};

/**
 * Files a platform suffix may pick outside src/platform/: the app's entry and the web build's
 * chunk loading. Tests carry a suffix to pick their Jest project.
 */
const PLATFORM_FILES_ALLOWED = [
  'src/platform/**',
  'src/app/register.{native,web}.ts',
  'src/app/navigation/*.web.{ts,tsx}',
  'src/**/*.test.{ts,tsx}',
];

/** Reports the file it runs on; the config's file globs say which files that is. */
const platformFileRule = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    Program: (node) =>
      context.report({
        node,
        message:
          'A platform suffix (.ios, .android, .native, .web) belongs in a src/platform/ facility.',
      }),
  }),
};

/** React's own rules (the ones the React Compiler relies on), all as errors. */
const REACT_RULES = Object.fromEntries(
  Object.keys(reactHooks.configs.flat.recommended.rules).map((rule) => [rule, 'error']),
);

const LAYERS = [
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/device/**/*.{ts,tsx}'],
    forbidden: 'app',
    why: 'Screens reach the app through useServices(), never by importing src/app.',
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    forbidden: 'app|ui|screens|device',
    why: 'The data layer knows nothing of the app, the UI, the screens or device mode.',
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    forbidden: 'app|data|ui|screens|device',
    why: 'The core layer sits under the data layer.',
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    forbidden: 'app|core|data|screens|device',
    why: 'UI pieces depend on nothing but the platform layer and the text catalogue.',
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    forbidden: 'app|core|data|ui|screens|device',
    why: 'The platform layer sits on the text catalogue only.',
  },
  {
    files: ['src/i18n/**/*.{ts,tsx}'],
    forbidden: 'app|core|data|ui|screens|device|platform',
    why: 'The text catalogue is the bottom layer: everything that shows text reads it.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'coverage/',
      'e2e/artifacts/',
      'test-results/',
      'playwright-report/',
      '*.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...REACT_RULES,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(msg|task|update|log|warn|error|info)$/] MemberExpression[property.name=/^(token|_token|authToken|accessToken)$/]',
          message: 'Never pass a sign-in token to a log line.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(msg|task|update|log|warn|error|info)$/] > Identifier[name=/^(token|authToken|accessToken)$/]',
          message: 'Never pass a sign-in token to a log line.',
        },
      ],
    },
  },
  {
    // Layers: app → screens/device → data → core → platform → i18n; ui needs only platform and i18n.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**', 'src/**/fake.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: layerPatterns(''), paths: [PLATFORM_IMPORT] }],
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: PLATFORM_IMPORT.message },
      ],
    },
  },
  ...LAYERS.map(({ files, forbidden, why }) => ({
    files,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**', 'src/**/fake.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...layerPatterns(''), { regex: climbsInto(forbidden), message: why }],
          paths: files[0].startsWith('src/platform/') ? [] : [PLATFORM_IMPORT],
        },
      ],
    },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/**/*.{ios,android,native,web}.{ts,tsx}'],
    ignores: PLATFORM_FILES_ALLOWED,
    plugins: { vekora: { rules: { 'platform-file': platformFileRule } } },
    rules: { 'vekora/platform-file': 'error' },
  },
  {
    // Roles, states and labels of React Native controls; touchables inside touchables.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.basic.rules,
      // A hint is optional: the label names the control, and most need nothing more.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
