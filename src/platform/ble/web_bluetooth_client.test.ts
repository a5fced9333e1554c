import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../constant/constant';
import { FakeBluetooth, FakeWebBluetoothDevice } from '../../../test/support/fake_web_bluetooth';
import { WebBluetoothClient } from './web_bluetooth_client';

const layout = { [Constant.BLUETOOTH_SERVICE_UUID]: [Constant.BLUETOOTH_CHARACTERISTIC_FFF1] };
const card = () => new FakeWebBluetoothDevice('card', 'KX20 Demo', layout);

function listing(client: WebBluetoothClient): { id: string; name: string }[] {
  return client.scanResults.value.map(({ device }) => ({ id: device.id, name: device.name }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('adapter', () => {
  it('is unknown until availability is known, then follows availabilitychanged', async () => {
    const bluetooth = new FakeBluetooth();
    const client = new WebBluetoothClient(bluetooth);
    expect(client.adapterState.value).toBe('unknown');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.adapterState.value).toBe('on');
    expect([await client.isAvailable(), await client.isOn()]).toEqual([true, true]);

    bluetooth.setAvailable(false);
    expect(client.adapterState.value).toBe('unavailable');
    expect(await client.isOn()).toBe(false);
  });

  it('a return of the adapter reconnects a lost card at once instead of after its back-off', async () => {
    const bluetooth = new FakeBluetooth();
    const client = new WebBluetoothClient(bluetooth);
    await vi.advanceTimersByTimeAsync(0);
    const remote = new FakeWebBluetoothDevice('card', 'KX20 Demo', {
      [Constant.BLUETOOTH_SERVICE_UUID]: [Constant.BLUETOOTH_CHARACTERISTIC_FFF1],
    });
    void client.startScan({ timeoutMs: 4000 });
    bluetooth.choose(remote);
    // The device's link code loads with the first scan.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    const [{ device }] = client.scanResults.value;
    const states: string[] = [];
    device.connectionState.listen((state) => states.push(state));
    const connected = device.connect({ autoConnect: true, timeoutMs: 10_000 });
    await vi.advanceTimersByTimeAsync(100);
    await connected;

    // The phone's Bluetooth goes off: the link drops, and every attempt fails while it is off.
    remote.gatt.connectAnswers.push(...Array<'refuse'>(20).fill('refuse'));
    bluetooth.setAvailable(false);
    remote.gatt.drop();
    await vi.advanceTimersByTimeAsync(8000);
    expect(states.at(-1)).toBe('disconnected');
    const attempts = remote.gatt.connects;

    remote.gatt.connectAnswers.length = 0;
    bluetooth.setAvailable(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(remote.gatt.connects).toBe(attempts + 1);
    expect(states.at(-1)).toBe('connected');
  });

  it('is unavailable without navigator.bluetooth, and a scan finds nothing', async () => {
    const client = new WebBluetoothClient(undefined);
    expect(client.adapterState.value).toBe('unavailable');
    expect(await client.isAvailable()).toBe(false);
    await client.startScan({ timeoutMs: 4000 });
    expect(client.isScanning.value).toBe(false);
  });
});

describe('scan through the chooser', () => {
  it('opens the chooser before anything is awaited and adds the chosen device', async () => {
    const bluetooth = new FakeBluetooth();
    const client = new WebBluetoothClient(bluetooth);
    void client.startScan({ timeoutMs: 4000 });
    // Synchronously, still inside the tap.
    expect(bluetooth.requests).toEqual([
      { acceptAllDevices: true, optionalServices: ['0000fff0-0000-1000-8000-00805f9b34fb'] },
    ]);
    expect(client.isScanning.value).toBe(true);

    bluetooth.choose(card());

    // The device's link code loads with the first scan.

    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(listing(client)).toEqual([{ id: 'card', name: 'KX20 Demo' }]);
    expect(client.isScanning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(client.isScanning.value).toBe(false);
  });

  it('keeps scanning past the time-out while the chooser is still open', async () => {
    const bluetooth = new FakeBluetooth();
    const client = new WebBluetoothClient(bluetooth);
    void client.startScan({ timeoutMs: 4000 });
    await vi.advanceTimersByTimeAsync(6000);
    expect(client.isScanning.value).toBe(true);
    bluetooth.choose(card());
    // The device's link code loads with the first scan.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isScanning.value).toBe(false);
    expect(listing(client)).toHaveLength(1);
  });

  it('ends the scan quietly when the chooser is cancelled', async () => {
    const bluetooth = new FakeBluetooth();
    const client = new WebBluetoothClient(bluetooth);
    const scanning: boolean[] = [];
    client.isScanning.listen((value) => scanning.push(value));
    await client.startScan({ timeoutMs: 4000 });
    bluetooth.cancelChooser();
    await vi.advanceTimersByTimeAsync(0);
    expect(scanning).toEqual([true, false]);
    expect(listing(client)).toEqual([]);
  });

  it('lists already permitted devices, once per device, and empties the list on a new scan', async () => {
    const bluetooth = new FakeBluetooth();
    const known = new FakeWebBluetoothDevice('known', undefined, layout);
    bluetooth.permitted = [known, card()];
    const client = new WebBluetoothClient(bluetooth);
    await client.startScan({ timeoutMs: 4000 });
    expect(listing(client)).toEqual([
      { id: 'known', name: '' },
      { id: 'card', name: 'KX20 Demo' },
    ]);
    const wrapper = client.scanResults.value[1].device;

    bluetooth.choose(card());

    // The device's link code loads with the first scan.

    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(listing(client).map(({ id }) => id)).toEqual(['known', 'card']);
    // One wrapper per device id, across scans.
    expect(client.scanResults.value[1].device).toBe(wrapper);

    bluetooth.permitted = [];
    void client.startScan({ timeoutMs: 4000 });
    expect(listing(client)).toEqual([]);
    bluetooth.choose(card());
    // The device's link code loads with the first scan.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.scanResults.value[0].device).toBe(wrapper);
  });

  it('works where the browser has no getDevices', async () => {
    const bluetooth = new FakeBluetooth({ withGetDevices: false });
    const client = new WebBluetoothClient(bluetooth);
    await client.startScan({ timeoutMs: 4000 });
    bluetooth.choose(card());
    // The device's link code loads with the first scan.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(listing(client)).toEqual([{ id: 'card', name: 'KX20 Demo' }]);
  });

  it('stops reporting once stopped, though the chooser stays open', async () => {
    const bluetooth = new FakeBluetooth();
    const client = new WebBluetoothClient(bluetooth);
    await client.startScan({ timeoutMs: 4000 });
    await client.stopScan();
    expect(client.isScanning.value).toBe(false);
    bluetooth.choose(card());
    // The device's link code loads with the first scan.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(listing(client)).toEqual([]);
    expect(client.isScanning.value).toBe(false);
  });
});

describe('a device known from before', () => {
  it('is handed out once the browser sees it advertising, and the watch ends with it', async () => {
    const bluetooth = new FakeBluetooth();
    const known = card();
    bluetooth.permitted = [new FakeWebBluetoothDevice('other', 'Speaker', layout), known];
    const client = new WebBluetoothClient(bluetooth);
    const found = client.knownDevice('card', new AbortController().signal);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(known.isWatched).toBe(true);
    known.advertise();
    const device = await found;
    expect(device?.name).toBe('KX20 Demo');
    expect(known.isWatched).toBe(false);
    // The same object a scan lists, so a bound device stays recognisable.
    await client.startScan({ timeoutMs: 4000 });
    expect(client.scanResults.value.map((result) => result.device)).toContain(device);
  });

  it.each<[string, (bluetooth: FakeBluetooth, known: FakeWebBluetoothDevice) => void]>([
    ['no longer allowed', (bluetooth) => (bluetooth.permitted = [])],
    ['in a browser without getDevices', (bluetooth) => (bluetooth.getDevices = undefined)],
    [
      'in a browser that cannot watch advertisements',
      (_b, known) => Object.defineProperty(known, 'watchAdvertisements', { value: undefined }),
    ],
    ['when the watch is refused', (_b, known) => (known.refuseWatch = true)],
  ])('is not found %s', async (_name, arrange) => {
    const bluetooth = new FakeBluetooth();
    const known = card();
    bluetooth.permitted = [known];
    arrange(bluetooth, known);
    const found = new WebBluetoothClient(bluetooth).knownDevice('card', new AbortController().signal);
    await vi.dynamicImportSettled();
    expect(await found).toBeUndefined();
  });

  it('is given up when the signal ends the watch first', async () => {
    const bluetooth = new FakeBluetooth();
    const known = card();
    bluetooth.permitted = [known];
    const stop = new AbortController();
    const found = new WebBluetoothClient(bluetooth).knownDevice('card', stop.signal);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    stop.abort();
    expect(await found).toBeUndefined();
    expect(known.isWatched).toBe(false);
  });
});
