import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Which directory of src/ may import which (docs/architecture.md, "Layers"). Each directory gets one
// rule entry, since a later entry for the same file would replace an earlier one instead of adding to it.
const uiLibraries = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'preact', 'preact/*'],
  message: 'Only screens and controls use the UI library.',
};
const dirs = (...names) => names.map((name) => `**/${name}/**`);

const layerRules = [
  {
    // The protocol stays pure: no UI, no link, no platform access, no simulated card, no texts.
    files: ['src/common/**', 'src/constant/**'],
    patterns: [
      { ...uiLibraries, message: 'The protocol layer must not use the UI library.' },
      {
        group: dirs('manager', 'page', 'platform', 'widget', 'simulator', 'localizeations'),
        message: 'The protocol layer must not depend on the link, screens, platform, simulator or texts.',
      },
    ],
  },
  {
    files: ['src/manager/**'],
    patterns: [
      uiLibraries,
      {
        group: dirs('page', 'widget'),
        message: 'The link reaches the screens only through records on the event bus.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      uiLibraries,
      {
        group: dirs('manager', 'page', 'widget'),
        message: 'Platform seams must not depend on the link or the screens, which use them.',
      },
    ],
  },
  {
    files: ['src/simulator/**'],
    patterns: [
      uiLibraries,
      {
        group: dirs('common'),
        message: 'The simulated card keeps its own codec, so that the interop test checks two codecs.',
      },
      {
        group: dirs('manager', 'page', 'widget', 'platform'),
        message: 'The simulated card speaks bytes only; the platform builds on it, not it on the platform.',
      },
    ],
  },
  {
    files: ['src/state/**'],
    patterns: [
      uiLibraries,
      {
        group: dirs('manager', 'page', 'widget', 'platform'),
        message: 'The state base is plain: screens and controls build on it.',
      },
    ],
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'e2e/artifacts', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Constant and BluetoothUtils are the protocol's established static holders.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...layerRules.map(({ files, patterns }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  prettier,
);
