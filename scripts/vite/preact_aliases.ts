import type { Alias } from 'vite';

/**
 * The app is written against React's API and runs on Preact's compatibility layer: every `react` and
 * `react-dom` import (the app's, the JSX runtime's, Testing Library's) resolves to Preact. Each name
 * matches exactly, so `react` does not swallow `react/jsx-runtime`.
 */
const targets: Record<string, string> = {
  react: 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
};

export const preactAliases: Alias[] = Object.entries(targets).map(([name, target]) => ({
  find: new RegExp(`^${name.replace('/', '\\/')}$`),
  replacement: target,
}));
