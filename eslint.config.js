const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

const colourMessage =
  'Colour literal: use AppColors (or PaintColors) from src/shared/theme/DesignTokens, adding a named colour there if none fits.';
const namedColour =
  '/^(red|white|black|grey|gray|silver|blue|navy|green|lime|yellow|orange|purple|pink|brown|cyan|magenta|teal|maroon|olive|transparent)$/i';
const colourLiteralRules = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/(rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/(rgb|hsl)a?\\(|#[0-9a-fA-F]{6}\\b/]',
  'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
  `Property[key.name=/colou?r$/i] > Literal[value=${namedColour}]`,
  'JSXAttribute[name.name=/colou?r$/i] > Literal',
  `JSXAttribute[name.name=/colou?r$/i] > JSXExpressionContainer > Literal[value=${namedColour}]`,
  `ConditionalExpression > Literal[value=${namedColour}]`,
].map((selector) => ({ selector, message: colourMessage }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A type-only import says so, so that it never loads a module (and its effects) at run time.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // One width source: screens size themselves from the phone column, never from the window;
    // icons come by family.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/ui/ScreenSize.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useScreenSize() from src/shared/ui/ScreenSize.tsx.',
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
              message: 'Use useScreenSize() from src/shared/ui/ScreenSize.tsx.',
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
              except: ['./config'],
              message: 'src/core may use only the build settings of src/shared.',
            }),
        },
      ],
    },
  },
  {
    // One log (src/platform/log.ts): it redacts in one place and keeps debug lines out of release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Layers point down: services, records and the local database never reach up into the
    // screens, and records never into the services (what a record hands on is given to it).
    files: ['src/services/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}', 'src/database/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['services', 'models', 'database']
            .map((layer) => ({
              target: `./src/${layer}`,
              from: './src/views',
              message: 'Screens sit above this layer: move what both need down (src/models).',
            }))
            .concat(
              ['services', 'models', 'database'].flatMap((layer) =>
                ['main.tsx', 'navigation.tsx', 'routes.ts', 'linking.ts'].map((shell) => ({
                  target: `./src/${layer}`,
                  from: `./src/${shell}`,
                  message: 'The shell sits above this layer: move what both need down.',
                })),
              ),
            )
            .concat({
              target: './src/models',
              from: './src/services',
              message: 'Records import no service: hand the service in from Services.compose().',
            }),
        },
      ],
    },
  },
  {
    // One token layer: screens and shared widgets take every colour from the design tokens.
    files: ['src/views/**/*.{ts,tsx}', 'src/shared/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralRules],
    },
  },
  {
    // Hearts follow the favourites store (useIsFavourite); a screen never sets a record's flag.
    files: ['src/views/**/*.tsx', 'src/shared/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiteralRules,
        {
          selector: 'AssignmentExpression[left.property.name="isFavourite"]',
          message:
            "Screens do not write a listing's isFavourite: call addFavourite()/removeFromFavourite() and read useIsFavourite(unitID).",
        },
      ],
    },
  },
  {
    // Every text a tenant sees comes from the string catalogue (src/shared/i18n), in English or
    // French: no literal text in JSX or in the props that are shown or read aloud.
    files: ['src/views/**/*.tsx', 'src/shared/**/*.tsx', 'src/main.tsx', 'src/navigation.tsx'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'placeholder',
              'message',
              'text',
              'subtitle',
              'description',
              'caption',
              'alt',
              'accessibilityLabel',
              'accessibilityHint',
              'accessibilityValue',
              'aria-label',
            ],
          },
          // Single lower-case words are option values ('fitWidth'), not texts.
          words: { exclude: ['[0-9!-/:-@[-`{-~]+', '[A-Z_-]+', '[a-z][a-zA-Z0-9]*', /^\p{Emoji}+$/u] },
          callees: { exclude: ['t', 'require'] },
          'should-validate-template': true,
        },
      ],
    },
  },
  { ignores: ['node_modules/*', 'dist/*', 'server/data/*', 'test-results/*', '.expo/*', 'bench/out/*'] },
]);
