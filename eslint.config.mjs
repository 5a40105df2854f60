import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, from the bottom up: a folder imports only from the folders before it (and
// from itself). ARCHITECTURE.md says what each holds.
const LAYERS = ['models', 'base', 'content', 'platform', 'db', 'services', 'utils', 'cards', 'views', 'pages', 'main'];

const RESTRICTED_PATHS = [
  { name: 'react-native-webview', message: 'Use the article web view adapter in src/platform/webview.' },
  { name: '@react-native-firebase/analytics', message: 'Use src/platform/analytics.' },
  { name: '@react-native-firebase/crashlytics', message: 'Use src/platform/firebase.' },
  { name: '@react-native-firebase/app', message: 'Use src/platform/firebase.' },
  ...['', '/Ionicons', '/MaterialCommunityIcons'].map((set) => ({
    name: `@expo/vector-icons${set}`,
    message: 'Use Icon of src/cards/icon: the web draws its few glyphs without the icon fonts.',
  })),
];

const abovePatterns = (i) =>
  LAYERS.slice(i + 1).map((above) => ({
    regex: `^(\\.\\./)+${above}(/|$)`,
    message: `src/${LAYERS[i]} sits below src/${above} and may not import it (see ARCHITECTURE.md).`,
  }));

/** For each layer, its files' imports of any layer above it are errors (tests may reach further). */
const layerRules = LAYERS.map((layer, i) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      // Adapters, and the icon that draws from the icon fonts, use the platform libraries themselves.
      { paths: layer === 'platform' ? [] : RESTRICTED_PATHS, patterns: abovePatterns(i) },
    ],
  },
}));
const iconRule = {
  files: ['src/cards/icon.native.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns: abovePatterns(LAYERS.indexOf('cards')) }] },
};

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', '.expo', 'test-results', 'bench-results', '**/*.generated.ts', 'android', 'ios'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The hooks rules with the React Compiler's: no refs read or written during render, no
      // state set straight from an effect.
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-explicit-any': 'error',
      // Bundlers need static requires for images and fonts.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|ttf|woff2)$'] }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
    },
  },
  ...layerRules,
  iconRule,
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
