import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The protocol layer stays pure: no UI, no link, no platform access.
const pureLayerRestriction = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'preact', 'preact/*'],
      message: 'The protocol layer must not use the UI runtime.',
    },
    {
      group: ['**/manager/**', '**/page/**', '**/platform/**', '**/widget/**'],
      message: 'The protocol layer must not depend on the link, screens or platform.',
    },
  ],
};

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
  {
    files: ['src/common/**', 'src/constant/**'],
    rules: { 'no-restricted-imports': ['error', pureLayerRestriction] },
  },
  prettier,
);
