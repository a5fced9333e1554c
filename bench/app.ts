import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium, expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import { transform } from 'esbuild';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { referencePages } from './reference_pages';

/** One bundled module's share of the build: minified and gzipped on its own (an estimate). */
export interface ModuleSize {
  readonly id: string;
  readonly chunk: string;
  readonly gzip: number;
}

/** The production build served locally, and a headless Chromium to load it in. */
export interface BenchApp {
  readonly url: string;
  readonly browser: Browser;
  readonly modules: readonly ModuleSize[];
  close(): Promise<void>;
}

export { median } from './goals';

export const verdict = (pass: boolean) => (pass ? 'PASS' : 'MISS');

/** Records what each chunk is made of while the build renders it. */
function moduleSizes(into: ModuleSize[]): Plugin {
  return {
    name: 'bench-module-sizes',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          if (!module.code) continue;
          const minified = (await transform(module.code, { minify: true, loader: 'js' })).code;
          const name = id.replace(process.cwd() + '/', '').replace(/^\0/, '');
          into.push({ id: name, chunk: chunk.fileName, gzip: gzipSync(minified).length });
        }
      }
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Builds the app for production (`vite build` into dist/, with the reference pages beside it), serves
 * dist/ with `vite preview`.
 */
export async function startApp(): Promise<BenchApp> {
  const modules: ModuleSize[] = [];
  await build({ logLevel: 'warn', plugins: [moduleSizes(modules), referencePages()] });
  const port = await freePort();
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  return {
    url: `http://127.0.0.1:${port}/`,
    browser,
    modules,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A page in a fresh context (nothing stored, nothing cached), optionally with the CPU slowed down. */
export async function freshPage(
  app: BenchApp,
  cpuSlowdown = 1,
): Promise<{ page: Page; cdp: CDPSession; dispose: () => Promise<void> }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, dispose: () => context.close() };
}

/** Opens the demo build and answers the first-start agreement. */
export async function openDemo(app: BenchApp, page: Page): Promise<void> {
  await page.goto(`${app.url}?demo`);
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByRole('tablist').waitFor();
}

/**
 * Binds the simulated sound card through the Bluetooth screen, as a user would. Resolves false when
 * this build's Bluetooth screen cannot scan yet (then nothing is bound).
 */
export async function bindDemoDevice(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  const scan = page.getByRole('button', { name: 'Scaning Bluetooth devices' });
  try {
    await scan.waitFor({ timeout: 3000 });
  } catch {
    await page.getByRole('button', { name: 'Back' }).click();
    return false;
  }
  await scan.click();
  const row = (section: string) =>
    page.getByRole('region', { name: section }).getByRole('button', { name: 'KX20 Demo' });
  // A row reads "Connecting" until its device's state arrives; a tap then would only show a toast.
  await expect(row('OTHER DEVICES')).toHaveAccessibleDescription('Not Connected');
  await row('OTHER DEVICES').click();
  await expect(row('MY DEVICES')).toHaveAccessibleDescription('Connected', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Bluetooth' }).locator('img')).toHaveAttribute(
    'src',
    /nav_bluetooth_open\.png$/,
  );
  return true;
}
