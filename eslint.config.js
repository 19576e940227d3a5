const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // One width source: screens size themselves from the phone column, never from the window;
    // icons come by family.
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
            {
              // The barrel ships every icon font in the build.
              name: '@expo/vector-icons',
              message: "Import the family: '@expo/vector-icons/MaterialIcons'.",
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
  {
    // The request path is the lowest app layer: what it needs from above (the session) is handed
    // in at start-up by Services.compose(), so no import may climb out of it.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['services', 'views', 'database', 'main.tsx', 'routes.ts', 'AlertBadge.ts']
            .map((above) => ({
              target: './src/core',
              from: `./src/${above}`,
              message:
                'src/core imports nothing from the layers above; hand what it needs in from Services.compose().',
            }))
            .concat({
              target: './src/core',
              from: './src/shared',
              except: ['./BuildSettings.ts', './buildDefaults.ts'],
              message: 'src/core may use only the build settings of src/shared.',
            }),
        },
      ],
    },
  },
  { ignores: ['node_modules/*', 'dist/*', 'server/data/*', 'test-results/*', '.expo/*', 'bench/out/*'] },
]);
