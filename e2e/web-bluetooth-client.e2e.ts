import { expect, test, type Page } from '@playwright/test';
import type * as WebBle from '../src/platform/ble/web_bluetooth_client';
import {
  GATT_TIMEOUT_MS,
  type BleCharacteristic,
  type BleDevice,
  type DeviceConnectionState,
} from '../src/platform/ble/ble_client';
import { bundleModule } from './support/bundle';
import { sameFrame, VERSION_QUERY } from './support/card_commands';
import { versionReport } from './support/card_frames';
import { closeEmulatedCard } from './support/emulated_app';
import { EmulatedSoundCard } from './support/emulated_sound_card';
import { SOUND_CARD } from './support/peripheral_services';

// The real Web Bluetooth client against a sound card that Chromium emulates, without any screen.

// The client is injected as an inline script, which the app's Content-Security-Policy rightly blocks.
test.use({ bypassCSP: true });

interface Probe {
  client: WebBle.WebBluetoothClient;
  device?: BleDevice;
  fff1?: BleCharacteristic;
  fff2?: BleCharacteristic;
  received: number[][];
  states: DeviceConnectionState[];
}

interface ProbeWindow {
  WebBle: typeof WebBle;
  probe: Probe;
}

let bundle = '';
let card: EmulatedSoundCard;

test.beforeAll(async () => {
  bundle = await bundleModule('src/platform/ble/web_bluetooth_client.ts', 'WebBle');
});

test.beforeEach(async ({ page }) => {
  card = await EmulatedSoundCard.attach(page);
  await page.goto('./');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.probe = { client: new w.WebBle.WebBluetoothClient(navigator.bluetooth), received: [], states: [] };
    const scan = document.createElement('button');
    scan.textContent = 'Scan for devices';
    scan.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 9999';
    // The tap is the user gesture the chooser needs.
    scan.onclick = () => void w.probe.client.startScan({ timeoutMs: 4000 });
    document.body.append(scan);
  });
});

test.afterEach(() => closeEmulatedCard(card));

/** Scans through the chooser and keeps the device found, watching its connection states. */
async function scanForCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan for devices' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as ProbeWindow).probe.client.scanResults.value.map(({ device }) => device.name),
      ),
    )
    .toEqual(['KX20 Demo']);
  await page.evaluate(() => {
    const { probe } = window as unknown as ProbeWindow;
    probe.device = probe.client.scanResults.value[0].device;
    probe.device.connectionState.listen((state) => probe.states.push(state));
  });
}

/** Connects with auto-connect, discovers, subscribes to FFF2 and collects its notifications. */
function bind(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ fff1, fff2 }) => {
      const { probe } = window as unknown as ProbeWindow;
      const device = probe.device as BleDevice;
      await device.connect({ autoConnect: true, timeoutMs: 10_000 });
      const services = await device.discoverServices();
      const characteristics = services.flatMap((service) => service.characteristics);
      probe.fff1 = characteristics.find(({ uuid }) => uuid === fff1);
      probe.fff2 = characteristics.find(({ uuid }) => uuid === fff2);
      probe.fff2?.onValueReceived.listen((bytes) => probe.received.push(bytes));
      await probe.fff2?.setNotifyValue(true);
      return services.map(({ uuid }) => uuid);
    },
    { fff1: SOUND_CARD.write, fff2: SOUND_CARD.notify },
  );
}

function write(page: Page, bytes: number[]): Promise<string> {
  return page.evaluate(
    (frame) =>
      ((window as unknown as ProbeWindow).probe.fff1 as BleCharacteristic).write(frame).then(
        () => 'written',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      ),
    bytes,
  );
}

const received = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).probe.received);
const states = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).probe.states);

test('binds, writes, receives reports and comes back after a dropped link', async ({ page }) => {
  await scanForCard(page);
  expect(await bind(page)).toEqual(['0000fff0-0000-1000-8000-00805f9b34fb']);

  expect(await write(page, VERSION_QUERY)).toBe('written');
  await card.waitForFrame(sameFrame(VERSION_QUERY));
  // The version report comes back in notifications of at most 20 bytes.
  const report = versionReport();
  await expect.poll(async () => (await received(page)).flat()).toEqual(report);
  expect((await received(page)).every((chunk) => chunk.length <= 20)).toBe(true);

  // The first attempt to reconnect is refused; the client tries again after its back-off.
  card.refuseNextConnection(0x3e);
  await card.dropLink();
  await expect
    .poll(() => states(page))
    .toEqual([
      ...['disconnected', 'connecting', 'connected'],
      // The refused attempt, then the one that succeeds.
      ...['disconnected', 'connecting', 'disconnected', 'connecting', 'connected'],
    ]);
  expect(
    card.log.filter(({ step }) => step.startsWith('connection answered')).map(({ step }) => step),
  ).toEqual(['connection answered 0', 'connection answered 62', 'connection answered 0']);
  // The same handles work on the new link.
  await card.notify([1, 2, 3]);
  expect((await received(page)).at(-1)).toEqual([1, 2, 3]);
  const since = card.frames.length;
  expect(await write(page, VERSION_QUERY)).toBe('written');
  await card.waitForFrame(sameFrame(VERSION_QUERY), since);
});

test('a refused connection or write is reported to the caller', async ({ page }) => {
  await scanForCard(page);
  card.refuseNextConnection(0x3e);
  const refused = await page.evaluate(() =>
    ((window as unknown as ProbeWindow).probe.device as BleDevice)
      .connect({ autoConnect: true, timeoutMs: 10_000 })
      .then(
        () => 'connected',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      ),
  );
  expect(refused).toBe('NetworkError');
  expect(await states(page)).toEqual(['disconnected', 'connecting', 'disconnected']);

  await bind(page);
  card.failWrites(0x0e);
  expect(await write(page, VERSION_QUERY)).toBe('NotSupportedError');
  card.failWrites(0);
  expect(await write(page, VERSION_QUERY)).toBe('written');
  expect(card.frames).toEqual([VERSION_QUERY]);
});

test('a write never answered times out, and the client rebuilds the link by itself', async ({ page }) => {
  await scanForCard(page);
  await bind(page);
  card.leaveWritesUnanswered(1);
  const started = Date.now();
  expect(await write(page, VERSION_QUERY)).toBe('TimeoutError');
  // The time-out, not an earlier give-up (with a little room for the page's timers).
  expect(Date.now() - started).toBeGreaterThanOrEqual(GATT_TIMEOUT_MS - 100);
  await expect
    .poll(() => states(page))
    .toEqual([
      ...['disconnected', 'connecting', 'connected'],
      ...['disconnected', 'connecting', 'connected'],
    ]);
  // The same handles work on the rebuilt link, notifications included.
  await card.notify([4, 5, 6]);
  expect((await received(page)).at(-1)).toEqual([4, 5, 6]);
  expect(await write(page, VERSION_QUERY)).toBe('written');
  expect(card.frames).toEqual([VERSION_QUERY]);
});
