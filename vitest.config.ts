import { defineConfig } from 'vitest/config';
import { preactAliases } from './scripts/vite/preact_aliases.ts';

// Testing Library's ES module build, bundled through Vite, so its `react` and `react-dom` imports take
// the aliases too (its CommonJS build would `require` them past the aliases).
const testingLibrary = '@testing-library/react/dist/@testing-library/react.esm.js';

export default defineConfig({
  resolve: {
    alias: [{ find: /^@testing-library\/react$/, replacement: testingLibrary }, ...preactAliases],
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx'],
    environment: 'node',
    setupFiles: ['./test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
