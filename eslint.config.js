const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Screens use AppText: system font scaling must never reach our layouts.
const kNoRawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText from src/ui/widgets/app_text.',
};

// The bundle carries what is imported: one function, one locale, one font weight at a time.
const kBundlePaths = [
  { name: 'date-fns', message: "Import each function alone: import { format } from 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the one locale: import { ru } from 'date-fns/locale/ru'." },
  {
    name: '@expo-google-fonts/inter',
    message: "Import each weight alone: import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular'.",
  },
];
const kBundlePatterns = [
  {
    group: ['date-fns/locale/*', '!date-fns/locale/ru'],
    message: 'The app speaks Russian only: ru is the one locale.',
  },
];
const kImportPaths = [kNoRawText, ...kBundlePaths];

const kLayerMessage =
  'src/logic does not import src/ui: screens call the logic, never the other way round. ' +
  'The few files allowed to reach a screen controller by tag or name a route are listed in eslint.config.js.';

/** The logic layer's imports of the UI: none, except the modules under src/ui that `allowed` (a regex) matches. */
function logicImports(allowed = null) {
  const except = allowed === null ? '' : `(?!${allowed}$)`;
  return [
    'error',
    { paths: kImportPaths, patterns: [...kBundlePatterns, { regex: `(^|/)ui/${except}`, message: kLayerMessage }] },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', 'bench/out/*', '.expo/*', 'public/pdfjs/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: kImportPaths, patterns: kBundlePatterns }],
      // Secrets never go into log lines.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(log|logError)$/] :matches(Identifier[name=/^(accessToken|refreshToken|password|token)$/], MemberExpression[property.name=/^(accessToken|refreshToken|password)$/])',
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
  {
    files: ['src/logic/**/*.ts', 'src/logic/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/logic/**/testing/**'],
    rules: { 'no-restricted-imports': logicImports() },
  },
  {
    // Live-update handlers, the tool operations and the upload queue update the open
    // screen through its controller, found by tag.
    files: [
      'src/logic/services/app_updater_service/handlers/*.ts',
      'src/logic/services/tools_operations_service.ts',
      'src/logic/controllers/uploader_controller.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': logicImports('screens/[^/]+/[^/]+_controller') },
  },
  {
    // The deep-link controller and the tool actions name the routes they open.
    files: ['src/logic/controllers/deep_link_controller.ts', 'src/logic/services/tool_actions_servce.ts'],
    rules: { 'no-restricted-imports': logicImports('utils/(route_names|screen_args)') },
  },
  {
    files: ['src/ui/widgets/app_text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'devserver/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
