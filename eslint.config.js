const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', 'bench/out/*', '.expo/*', 'public/pdfjs/*'],
  },
  {
    rules: {
      // Screens use AppText: system font scaling must never reach our layouts.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText from src/ui/widgets/app_text.' },
          ],
        },
      ],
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
