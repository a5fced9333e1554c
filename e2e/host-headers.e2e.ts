import { expect, test, type Page } from '@playwright/test';
import { hostHeaders } from '../scripts/vite/host_headers';

/** The host headers as a response carries them (header names in lower case). */
const expected = Object.fromEntries(
  Object.entries(hostHeaders).map(([name, value]) => [name.toLowerCase(), value]),
);

function hostHeadersOf(headers: Record<string, string>): Record<string, string | undefined> {
  return Object.fromEntries(Object.keys(expected).map((name) => [name, headers[name]]));
}

/** What the page's permissions policy allows, as the browser understood the header. */
function allowedFeatures(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => {
    const policy = (document as Document & { featurePolicy?: { allowsFeature(feature: string): boolean } })
      .featurePolicy;
    if (!policy) throw new Error('this browser exposes no permissions policy to the page');
    const features = [
      'bluetooth',
      'midi',
      'screen-wake-lock',
      'camera',
      'microphone',
      'geolocation',
      'payment',
      'usb',
      'serial',
      'hid',
    ];
    return Object.fromEntries(features.map((feature) => [feature, policy.allowsFeature(feature)]));
  });
}

const onlyWhatTheAppUses = {
  bluetooth: true,
  midi: true,
  'screen-wake-lock': true,
  camera: false,
  microphone: false,
  geolocation: false,
  payment: false,
  usb: false,
  serial: false,
  hid: false,
};

test('the page, the service worker and an asset are served with the host headers', async ({ request }) => {
  const page = await request.get('./');
  const script = /<script\b[^>]*\ssrc="([^"]+)"/.exec(await page.text())?.[1];
  expect(script).toMatch(/\.js$/);
  for (const url of ['./', './sw.js', script ?? '', './images/home_background_img.png']) {
    const response = await request.get(url);
    expect(response.ok(), url).toBe(true);
    expect(hostHeadersOf(response.headers()), url).toEqual(expected);
  }
});

test('the browser grants Bluetooth, MIDI and the wake lock and denies the other features, also to the offline copy', async ({
  page,
  context,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/permissions.policy/i.test(message.text())) warnings.push(message.text());
  });
  const first = await page.goto('./?demo');
  expect(hostHeadersOf(first?.headers() ?? {})).toEqual(expected);
  expect(await allowedFeatures(page)).toEqual(onlyWhatTheAppUses);

  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
  await context.setOffline(true);
  const offline = await page.reload();
  expect(offline?.fromServiceWorker()).toBe(true);
  expect(hostHeadersOf(offline?.headers() ?? {})).toEqual(expected);
  expect(await allowedFeatures(page)).toEqual(onlyWhatTheAppUses);
  // The browser knows every feature the header names.
  expect(warnings).toEqual([]);
});
