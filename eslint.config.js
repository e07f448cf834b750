// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-dist/*', '.expo/*', 'bench/bare-app/**', 'api/schema.d.ts', 'expo-env.d.ts', 'node_modules/*', 'test-results/*'],
  },
  {
    // Node-side tooling reads its settings at run time, not through Expo's inlining.
    files: ['backend/**', 'e2e/**', 'scripts/**', 'bench/*.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    // The package's index pulls in the glyph maps of every icon family, at start.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the one family: '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require().
    files: ['**/__tests__/**', '**/__fixtures__/**', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
