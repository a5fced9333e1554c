import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the walks in screenshots/ write every screen, then scripts/contact-sheet.mjs
// puts them on one sheet. Not part of `npm test`, whose config looks in e2e/ only.
export default defineConfig({
  ...base,
  testDir: './screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: './e2e/artifacts/screenshot-results',
});
