import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import vt from './lint/plugin.js';

// Device access stays behind services/ and platform/: the rules below keep it out of features.
const DEVICE_MESSAGE = 'Features reach the network and the device only through services/ and platform/.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.reports',
      'scripts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A screen file stays small: its sections are components of their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  // The layer rules of the app (see the README, "Development notes"):
  //
  //   colours   A colour is named once, in theme/ (palettes, the MUI theme, themeColors) or in a file named
  //             *_colors.ts beside what uses it (colorTokens with a light and a dark value, or a plain constant
  //             where both schemes share one). No hex, rgb()/hsl() or named CSS colour anywhere else in src/;
  //             a colour function over the theme's variables (rgba(var(--mui-…Channel) / …)) names none.
  //   features  src/features/<feature>/ imports its own files and the layers to its right (services/, models/,
  //             providers/, hooks/, navigation/, widgets/, theme/, utils/, platform/ ports). Another feature is
  //             reached only through the registry: the modules at the top of src/features/ (routes.tsx, and
  //             session_routes.ts, which it re-exports): they open that feature's screens, and hand the home
  //             shell the update check of app_update. No feature has a public entry of its own; code two
  //             features need moves to a shared layer.
  //   device    features never call fetch, never touch localStorage/sessionStorage and never import Capacitor:
  //             the ApiService (services/) and the platform ports do.
  // Tests are the harness, not a layer: they may name the colours they check, stand in for a screen the registry
  // opens (vi.mock) and watch the network.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*_colors.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { vt },
    rules: { 'vt/no-colour-literal': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { vt },
    rules: {
      'vt/feature-imports': 'error',
      'no-restricted-globals': [
        'error',
        ...['fetch', 'localStorage', 'sessionStorage'].map((name) => ({ name, message: DEVICE_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['fetch', 'localStorage', 'sessionStorage', 'Capacitor'].map((property) => ({
            object,
            property,
            message: DEVICE_MESSAGE,
          })),
        ),
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@aparajita/capacitor-*'], message: DEVICE_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(@capacitor\\/|@aparajita\\/capacitor-)/]',
          message: DEVICE_MESSAGE,
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and `{}` by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['eslint.config.js', 'lint/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
