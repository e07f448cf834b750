// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package's index pulls in the glyph maps of every icon family, at start.
const ICON_INDEX = [
  { name: '@expo/vector-icons', message: "Import the one family: '@expo/vector-icons/Ionicons'." },
  // The kit's switch takes its name by type; the bare one reads as a switch with no name.
  { name: 'react-native', importNames: ['Switch'], message: "Use the kit's Switch (components/ui/controls/Switch), which needs a label." },
];

// The browser build drops accessibilityState (all but nothing of it reaches the page), so a state
// said only there is lost to a screen reader on the web; the aria props reach both builds.
const ACCESSIBILITY_STATE = {
  selector: "JSXAttribute[name.name='accessibilityState'] > JSXExpressionContainer > ObjectExpression > Property[key.name=/^(selected|checked|expanded|busy)$/]",
  message: 'Say it with aria-selected, aria-checked, aria-expanded or aria-busy (a toggle button: pressedState), which the browser build passes on.',
};

// JSX children that are no words: punctuation, signs and marks the same in every language.
const TEXT_SYMBOLS = ['★', '•', '·', '@', '+', '-', '--', '/', '%', '.', '...', ':', '(', ')', '↓', '⌄', '📎', '404', 'x', 'V', 'AI'];

// Props whose string is shown or spoken to the user. react/jsx-no-literals cannot name props (with
// ignoreProps off it flags every string prop: testID, style names, icon names), so these are checked
// here: a literal with a letter in it, given straight, as either side of a condition or a fallback,
// or in a template literal's text.
const TEXT_PROP = "JSXAttribute[name.name=/^(title|subTitle|message|deleteText|cancelText|confirmText|placeholder|label|accessibilityLabel|accessibilityHint|aria-label|aria-description)$/]";
const WORDS = '/[A-Za-z]/';
const LITERAL_TEXT_PROPS = [
  `${TEXT_PROP} > Literal[value=${WORDS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > Literal[value=${WORDS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${WORDS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.cooked=${WORDS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral > TemplateElement[value.cooked=${WORDS}]`,
].map((selector) => ({ selector, message: 'Take this text from the translation tables (t(...) with a key in locales/en.json and the other tables).' }));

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
    // Every control says its state with the aria props (ACCESSIBILITY_STATE above).
    files: ['components/**/*.tsx', 'routes/**/*.tsx', 'hooks/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ACCESSIBILITY_STATE] },
  },
  {
    // A text the user reads or hears comes from the translation tables, so no screen stays English in
    // every language: no literal words among JSX children (symbols and marks listed below pass) nor in
    // the props that carry a text (a string there with no letter, such as "" for a picture, passes).
    files: ['components/**/*.tsx', 'routes/**/*.tsx'],
    ignores: [
      // Tests render and query fixed texts.
      '**/__tests__/**',
      '**/testing/**',
      // Developer-only screens (the (debug) routes and what they render), seen by no user.
      'routes/(debug)/**',
      'components/debug/**',
      'components/*/dev/**',
      'components/**/*TestScreen.tsx',
      'components/**/*DevScreen.tsx',
      'components/ui/WishlistModalExample.tsx',
    ],
    rules: {
      'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true, allowedStrings: TEXT_SYMBOLS }],
      'no-restricted-syntax': ['error', ACCESSIBILITY_STATE, ...LITERAL_TEXT_PROPS],
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require().
    files: ['**/__tests__/**', '**/__fixtures__/**', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
