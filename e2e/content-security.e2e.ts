import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { cspHeaderPolicy, cspMetaPolicy, findInlineCode } from '../scripts/vite/content_security_policy';
import { walkThroughApp } from './support/app_walk';

const agreementPages = ['KX20_TC_CN', 'KX20_TC_EN', 'KX20_PP_CN', 'KX20_PP_EN'];

/** Collects what the page's policy blocked and every error the page logged. */
async function watchPolicy(page: Page): Promise<{ violations: () => Promise<string[]>; errors: string[] }> {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}`);
    });
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);
  return { violations, errors };
}

test('the built page carries the policy and has no inline script or style', async ({ request }) => {
  const html = await readFile('dist/index.html', 'utf8');
  expect(html).toContain(`content="${cspMetaPolicy}"`);
  expect(findInlineCode(html)).toEqual([]);
  // The preview server also sends it as a header, as a real server should.
  const response = await request.get('./');
  expect(response.headers()['content-security-policy']).toBe(cspHeaderPolicy);
});

test('using every screen breaks nothing under the policy', async ({ page }) => {
  const watch = await watchPolicy(page);
  await walkThroughApp(page);
  expect(await watch.violations()).toEqual([]);
  expect(watch.errors).toEqual([]);
});

test('the agreement pages keep to the policy', async ({ page }) => {
  const watch = await watchPolicy(page);
  for (const name of agreementPages) {
    await page.goto(`./html/kx20/${name}.html`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // The page's own style sheet applied: it is not the browser's default white.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    expect(findInlineCode(await page.content())).toEqual([]);
    expect(await watch.violations()).toEqual([]);
  }
  expect(watch.errors).toEqual([]);
});

test('the app makes no request outside its own origin', async ({ page, context, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const requests: string[] = [];
  // The context sees the service worker's downloads too, not only the page's.
  context.on('request', (request) => requests.push(request.url()));
  await walkThroughApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
});
