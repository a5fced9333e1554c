import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { CardSessionLocalizations } from '../../localizeations/card_session_localizations';
import { LinkPhaseModel } from '../../model/bluetooth_models';
import type { BleDevice } from '../../platform/ble/ble_client';
import { SimulatedBleClient } from '../../platform/ble/simulated_ble_client';
import { LaunchReconnect, OFFER_SCAN_MS, type LaunchReconnectDeps } from './launch_reconnect';
import type { LastCard } from './last_card';

const t = new CardSessionLocalizations(false);

/** The link manager's bind as far as the reconnect sees it: bound devices, and the phase told. */
class FakeManager {
  bluetoothDevice: BleDevice | undefined;
  readonly bound: BleDevice[] = [];
  constructor(private readonly bus: EventBus) {}
  get isBindBluetoothDevice() {
    return this.bluetoothDevice !== undefined;
  }
  async bindBluetoothDevice(device: BleDevice) {
    this.bluetoothDevice = device;
    this.bound.push(device);
    this.bus.fire(new LinkPhaseModel('connecting'));
  }
}

/** A web-like client: the known card shows only once it advertises (`advertise`), or never. */
class WatchingClient extends SimulatedBleClient {
  comeIntoRange: () => void = () => undefined;
  watches = 0;
  override knownDevice(id: string, signal?: AbortSignal): Promise<BleDevice | undefined> {
    this.watches++;
    return new Promise((resolve) => {
      this.comeIntoRange = () => resolve(super.knownDevice(id));
      signal?.addEventListener('abort', () => resolve(undefined));
    });
  }
}

function setUp(ble = new SimulatedBleClient(), last: LastCard | undefined = undefined) {
  const bus = new EventBus();
  const manager = new FakeManager(bus);
  const card = last ?? { id: ble.demoDevice.id, name: ble.demoDevice.name };
  const toasts: string[] = [];
  const opened: string[] = [];
  const deps: LaunchReconnectDeps = {
    ble: () => ble,
    manager,
    bus,
    lastCard: async () => card,
    openBluetoothPage: () => void opened.push('BluetoothPage'),
    toast: (message) => void toasts.push(message),
  };
  const reconnect = new LaunchReconnect(deps);
  return { ble, bus, manager, reconnect, toasts, opened, deps };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reconnect at launch', () => {
  it('binds the last card by itself where the platform finds it, connected first', async () => {
    const { ble, manager, reconnect } = setUp();
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnect.step).toBe('connecting');
    expect(reconnect.offered).toBeUndefined();
    expect(manager.bound).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.bound).toEqual([ble.demoDevice]);
    expect(ble.demoDevice.connectionState.value).toBe('connected');
    expect(reconnect.step).toBe('done');
  });

  it('offers one tap while it waits for the card to advertise, and binds it once seen', async () => {
    const ble = new WatchingClient();
    const { manager, reconnect } = setUp(ble);
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnect.step).toBe('looking');
    expect(reconnect.offered?.name).toBe('KX20 Demo');
    await vi.advanceTimersByTimeAsync(60_000);
    ble.comeIntoRange();
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.bound).toEqual([ble.demoDevice]);
    expect(reconnect.offered).toBeUndefined();
  });

  it.each<[string, (ble: SimulatedBleClient) => void, string]>([
    // Found again by its name, as a browser may hand out a new id for it.
    ['the platform cannot find it', () => undefined, 'gone'],
    ['it does not answer', (ble) => void ble.demoDevice.faults.at('connect', 'reject'), '0C:20:58:00:00:01'],
  ])('offers the tap when %s, which scans and binds the card once listed', async (_name, arrange, id) => {
    const ble = new SimulatedBleClient();
    arrange(ble);
    const { manager, reconnect, toasts } = setUp(ble, { id, name: 'KX20 Demo' });
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(reconnect.step).toBe('offer');
    expect(manager.bound).toEqual([]);

    reconnect.tap(t);
    expect(ble.isScanning.value).toBe(true);
    expect(reconnect.offered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(600);
    expect(manager.bound).toEqual([ble.demoDevice]);
    // The scan ends with it.
    expect(ble.isScanning.value).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('says so when the card found by the tap does not answer, and offers again', async () => {
    const ble = new SimulatedBleClient();
    ble.demoDevice.faults.at('connect', 'reject', 2);
    const { manager, reconnect, toasts } = setUp(ble);
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(300);
    reconnect.tap(t);
    await vi.advanceTimersByTimeAsync(600);
    expect(toasts).toEqual(['KX20 Demo did not answer; is the card switched on?']);
    expect(reconnect.step).toBe('offer');
    expect(manager.bound).toEqual([]);
  });

  it('opens the Bluetooth screen when the tap lists only other devices', async () => {
    const ble = new SimulatedBleClient();
    const { reconnect, opened } = setUp(ble, { id: 'gone', name: 'KX20-9A' });
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(0);
    reconnect.tap(t);
    await vi.advanceTimersByTimeAsync(OFFER_SCAN_MS);
    expect(opened).toEqual(['BluetoothPage']);
    expect(reconnect.step).toBe('offer');
  });

  it('waits for the adapter, and asks for it on a tap meanwhile', async () => {
    const ble = new SimulatedBleClient();
    ble.setAdapterState('off');
    const { manager, reconnect, toasts } = setUp(ble);
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnect.step).toBe('offer');
    reconnect.tap(t);
    expect(toasts).toEqual([t.blueIsOn]);
    ble.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(200);
    expect(manager.bound).toEqual([ble.demoDevice]);
  });

  it.each<[string, Partial<LaunchReconnectDeps>]>([
    ['no card was bound before', { lastCard: async () => undefined }],
    ['the platform has no Bluetooth', {}],
  ])('offers nothing when %s', async (name, deps) => {
    const ble = new SimulatedBleClient();
    if (name.includes('no Bluetooth')) ble.setAdapterState('unavailable');
    const base = setUp(ble);
    const reconnect = new LaunchReconnect({ ...base.deps, ...deps });
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reconnect.offered).toBeUndefined();
    expect(base.manager.bound).toEqual([]);
  });

  it('ends for good once the user binds a card, and lets go of a link it no longer needs', async () => {
    const ble = new WatchingClient();
    const { bus, manager, reconnect } = setUp(ble);
    void reconnect.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(ble.watches).toBe(1);
    manager.bluetoothDevice = ble.namelessDevice;
    bus.fire(new LinkPhaseModel('connecting'));
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnect.step).toBe('done');
    ble.comeIntoRange();
    bus.fire(new LinkPhaseModel('unbound'));
    await vi.advanceTimersByTimeAsync(500);
    expect(reconnect.offered).toBeUndefined();
    expect(manager.bound).toEqual([]);

    // Bound by the user while its own connect was under way.
    const plain = setUp();
    void plain.reconnect.start();
    await vi.advanceTimersByTimeAsync(0);
    plain.manager.bluetoothDevice = plain.ble.namelessDevice;
    plain.bus.fire(new LinkPhaseModel('connecting'));
    await vi.advanceTimersByTimeAsync(300);
    expect(plain.manager.bound).toEqual([]);
    expect(plain.ble.demoDevice.connectionState.value).toBe('disconnected');
  });
});
