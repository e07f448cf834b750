// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package's index pulls in the glyph maps of every icon family, at start.
const ICON_INDEX = [{ name: '@expo/vector-icons', message: "Import the one family: '@expo/vector-icons/Ionicons'." }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-dist/*', '.expo/*', 'bench/bare-app/**', 'api/schema.d.ts', 'expo-env.d.ts', 'node_modules/*', 'test-results/*', '.stryker-tmp/**', 'reports/**'],
  },
  {
    // Node-side tooling reads its settings at run time, not through Expo's inlining.
    files: ['backend/**', 'e2e/**', 'scripts/**', 'bench/*.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: ICON_INDEX }] },
  },
  {
    // The shell stands on the area kits, never the other way round; the screens that compose the
    // shell's pieces may reach it, and any area may reach what the shell lends out through its seams.
    files: ['components/**/*.ts', 'components/**/*.tsx'],
    ignores: ['components/shell/**', 'components/explore/**', 'components/template/**', 'components/ai-media/**', 'components/debug/**', 'components/*/dev/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ICON_INDEX,
          patterns: [
            {
              group: ['@/components/shell/**', '!@/components/shell/seams', '../shell/**', '../../shell/**'],
              message: 'Area kits do not import the shell: shared start-up state lives in service/launch, the app background in the UI theme.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in's routes read the domain modules beneath them, never the reverse; app.ts alone
    // composes the route modules.
    files: ['backend/src/**/*.ts'],
    ignores: ['backend/src/routes/**', 'backend/src/app.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './backend/src', from: './backend/src/routes', message: 'Move the rule below the routes (backend/src) and import it from there.' }] },
      ],
    },
  },
  {
    // The browser build drops accessibilityState (all but nothing of it reaches the page), so a state
    // said only there is lost to a screen reader on the web; the aria props reach both builds.
    files: ['components/**/*.tsx', 'routes/**/*.tsx', 'hooks/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState'] > JSXExpressionContainer > ObjectExpression > Property[key.name=/^(selected|checked|expanded|busy)$/]",
          message: 'Say it with aria-selected, aria-checked, aria-expanded or aria-busy (a toggle button: pressedState), which the browser build passes on.',
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require().
    files: ['**/__tests__/**', '**/__fixtures__/**', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
