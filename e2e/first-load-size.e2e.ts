import { expect, test } from '@playwright/test';
import { FIRST_LOAD_BUDGET_KB, firstLoadFiles } from './support/first_load';

// Gzip sizes of a given build do not vary from run to run, so the budget can be a test.
test(`the home screen asks for at most ${FIRST_LOAD_BUDGET_KB} KB of scripts and styles before it draws`, async ({
  page,
}) => {
  const { first } = await firstLoadFiles(page, './', { agreed: true });
  // A measurement that caught nothing would pass any budget.
  expect(first.names.some((name) => name.endsWith('.js'))).toBe(true);
  expect(first.names.some((name) => name.endsWith('.css'))).toBe(true);
  const kb = first.gzip / 1024;
  expect(kb, `${kb.toFixed(1)} KB gzip: ${first.names.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
});
