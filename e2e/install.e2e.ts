import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { agree } from './support/app_walk';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function fetchPng(request: APIRequestContext, url: string): Promise<string> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  expect(response.headers()['content-type']).toContain('image/png');
  return pngSize(await response.body());
}

/** Waits until the service worker has made the offline copy and runs. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
}

test('the tab icon is written into the page and draws at its size', async ({ page }) => {
  await page.goto('./');
  const drawn = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const picture = new Image();
    picture.src = href;
    await picture.decode();
    return {
      data: href.startsWith('data:image/svg+xml,'),
      size: `${picture.naturalWidth}x${picture.naturalHeight}`,
    };
  });
  expect(drawn).toEqual({ data: true, size: '512x512' });
});

test('the manifest is linked, complete, and its icons load at their sizes', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifestUrl = new URL(href ?? '', page.url());
  const response = await request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };

  expect(manifest).toMatchObject({
    name: 'KX20 Edit',
    short_name: 'KX20 Edit',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#607D8B',
    start_url: './',
    scope: './',
  });
  expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  const declared = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(declared).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    expect(icon.type).toBe('image/png');
    // Icons resolve against the manifest's own address.
    expect(await fetchPng(request, new URL(icon.src, manifestUrl).href)).toBe(icon.sizes);
  }

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await fetchPng(request, new URL(touchIcon ?? '', page.url()).href)).toBe('180x180');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#607D8B');
});

test('after one visit the app starts offline', async ({ page, context }) => {
  await page.goto('./');
  await agree(page);
  await offlineCopyReady(page);

  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('heading', { level: 1, name: 'Main' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Main', 'Mixer', 'EQ', 'Reverb']);
  // Pictures come from the offline copy too.
  const background = page.locator('img').first();
  await expect
    .poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  // Demo mode and the agreement pages as well.
  await page.goto('./?demo');
  await expect(page.getByRole('heading', { level: 1, name: 'Main' })).toBeVisible();
  await page.goto('./html/kx20/KX20_PP_EN.html');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
});

test('the first visit offers no update: the offline copy is not a new version', async ({ page }) => {
  await page.goto('./');
  await agree(page);
  await offlineCopyReady(page);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Main' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'A new version is available' })).toHaveCount(0);
});
