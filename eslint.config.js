const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // One width source: screens size themselves from the phone column, never from the window.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/ScreenSize.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useScreenSize() from src/shared/ScreenSize.tsx.',
            },
          ],
          patterns: [
            {
              group: ['react-native/Libraries/Utilities/*Dimensions'],
              message: 'Use useScreenSize() from src/shared/ScreenSize.tsx.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['node_modules/*', 'dist/*', 'server/data/*', 'test-results/*', '.expo/*', 'bench/out/*'] },
]);
