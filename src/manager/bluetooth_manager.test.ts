import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../test/support/fake_ble_client';
import { setUpManagerHarness, type ManagerHarness } from '../../test/support/manager_harness';
import { report, slots, STATE_REQUEST, VERSION_QUERY, versionReport } from '../../test/support/frames';
import { Constant } from '../constant/constant';
import { kx20Utils } from '../common/kx20Utils';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import type { BleService } from '../platform/ble/ble_client';
import { BluetoothManager, GATT_WATCHDOG_MS, SETUP_FAILURE_GRACE_MS } from './bluetooth_manager';

const harness = setUpManagerHarness();
let manager: BluetoothManager;
let device: FakeBleDevice;
let events: ManagerHarness['events'];
beforeEach(() => ({ manager, device, events } = harness));

async function bindReady(): Promise<void> {
  await manager.bindBluetoothDevice(device);
  await vi.advanceTimersByTimeAsync(0);
}

describe('BluetoothManager binding', () => {
  it('subscribes, reports ready, asks for the version 200-400 ms later and the state after the reply', async () => {
    await bindReady();
    expect(events.labels).toEqual(expect.arrayContaining(['ready:true', 'bind:true']));
    expect(device.fff2.notifying).toBe(true);
    expect(device.connectCalls).toEqual([{ autoConnect: true, timeoutMs: 10_000 }]);

    await vi.advanceTimersByTimeAsync(199);
    expect(device.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(201);
    expect(device.writes).toEqual([VERSION_QUERY]);

    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    expect(device.writes).toEqual([VERSION_QUERY, STATE_REQUEST]);
    expect(events.labels).toContain('sound:8');
  });

  it('reports a failed connect and stays bound', async () => {
    device.refuseConnect = true;
    device.services = [];
    await bindReady();
    expect(events.labels).toContain('ready:false');
    expect(events.labels).not.toContain('ready:true');
    expect(manager.isBindBluetoothDevice).toBe(true);
    expect(manager.bluetoothDevice).toBe(device);
  });

  it('counts the link Ready only once notifications are on', async () => {
    device.fff2.holdNotify = true;
    await bindReady();
    expect(events.labels).toEqual(['bind:true']);
    expect(manager.isReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.writes).toEqual([]);
    device.fff2.heldNotify?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual(['bind:true', 'ready:true', 'bind:true']);
    await vi.advanceTimersByTimeAsync(400);
    expect(device.writes).toEqual([VERSION_QUERY]);
  });

  const otherService: BleService = { uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [] };
  it.each<[string, (d: FakeBleDevice) => void]>([
    ['without the service', (d) => (d.services = [{ ...otherService, characteristics: [d.fff1, d.fff2] }])],
    [
      'without FFF1',
      (d) => (d.services = [{ uuid: Constant.BLUETOOTH_SERVICE_UUID, characteristics: [d.fff2] }]),
    ],
    [
      'without FFF2',
      (d) => (d.services = [{ uuid: Constant.BLUETOOTH_SERVICE_UUID, characteristics: [d.fff1] }]),
    ],
    ['whose discovery fails', (d) => (d.failDiscovery = true)],
    ['whose notifications cannot be turned on', (d) => (d.fff2.failNotify = true)],
    ['whose discovery never answers', (d) => (d.holdDiscovery = true)],
    ['whose notifications never answer', (d) => (d.fff2.holdNotify = true)],
  ])('a device %s: "Connection failure", disconnected and unbound, never Ready', async (_name, fault) => {
    fault(device);
    await bindReady();
    await vi.advanceTimersByTimeAsync(GATT_WATCHDOG_MS + SETUP_FAILURE_GRACE_MS);
    expect(events.labels).toEqual(['bind:true', 'ready:false', 'bind:false']);
    expect(device.disconnectCalls).toBe(1);
    expect([manager.isBindBluetoothDevice, manager.bluetoothDevice, manager.isReady]).toEqual([
      false,
      undefined,
      false,
    ]);
    await expect(manager.sendMessage(kx20Utils.instance.savePrset(0))).resolves.toBe(false);
  });

  it.each<[string, (d: FakeBleDevice) => void, () => void]>([
    ['discovery', (d) => (d.holdDiscovery = true), () => device.heldDiscovery?.reject(new Error('gone'))],
    [
      'enabling notifications',
      (d) => (d.fff2.holdNotify = true),
      () => device.fff2.heldNotify?.reject(new Error('gone')),
    ],
  ])(
    'a drop during %s: set up again once the device is back, then the version query',
    async (_n, hold, fail) => {
      hold(device);
      await bindReady();
      device.connectionState.set('disconnected');
      fail();
      device.holdDiscovery = false;
      device.fff2.holdNotify = false;
      await vi.advanceTimersByTimeAsync(SETUP_FAILURE_GRACE_MS * 2);
      expect(manager.isBindBluetoothDevice).toBe(true);
      expect(events.labels).not.toContain('ready:false');
      device.connectionState.set('connecting');
      device.connectionState.set('connected');
      await vi.advanceTimersByTimeAsync(0);
      expect(manager.isReady).toBe(true);
      expect(device.fff2.notifying).toBe(true);
      expect(events.labels).toContain('ready:true');
      await vi.advanceTimersByTimeAsync(400);
      expect(device.writes).toEqual([VERSION_QUERY]);
    },
  );

  it('after a reconnect, turns notifications on again before the version query, without a new discovery', async () => {
    await bindReady();
    await vi.advanceTimersByTimeAsync(400);
    device.fff1.writes.length = 0;
    device.fff2.holdNotify = true;
    device.dropAndReconnect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.fff2.notifyCalls).toBe(2);
    expect(device.writes).toEqual([]);
    device.fff2.heldNotify?.resolve();
    await vi.advanceTimersByTimeAsync(400);
    expect(device.writes).toEqual([VERSION_QUERY]);
    expect(device.discoverCalls).toBe(1);
  });

  it('a connect that fails after the bind was superseded reports nothing', async () => {
    let failConnect!: () => void;
    device.connect = () =>
      new Promise<void>((_resolve, reject) => (failConnect = () => reject(new Error('x'))));
    const binding = manager.bindBluetoothDevice(device);
    manager.unbindBluetoothDevice();
    failConnect();
    await binding;
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.labels).toEqual(['bind:false']);
  });

  it('the version query of an unbound device does not go to the next one', async () => {
    await bindReady();
    await vi.advanceTimersByTimeAsync(100);
    manager.unbindBluetoothDevice();
    const second = new FakeBleDevice('CC:DD', 'Other');
    second.fff2.holdNotify = true;
    await manager.bindBluetoothDevice(second);
    await vi.advanceTimersByTimeAsync(150);
    second.fff2.heldNotify?.resolve();
    await vi.advanceTimersByTimeAsync(150);
    expect(second.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(second.writes).toEqual([VERSION_QUERY]);
    expect(device.writes).toEqual([]);
  });

  it('after unbinding, forgets the device, its queue and its notifications', async () => {
    await bindReady();
    void manager.sendMessage(kx20Utils.instance.savePrset(1));
    events.labels.length = 0;
    manager.unbindBluetoothDevice();
    device.fff2.notify(report(0x1a, slots(4)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.messageQueue).toEqual([]);
    expect(events.labels).toEqual(['bind:false']);
    expect([manager.bluetoothDevice, manager.fff1Characteristic, manager.fff2Characteristic]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stops listening to a device once another is bound', async () => {
    await bindReady();
    const second = new FakeBleDevice('CC:DD', 'Other');
    manager.unbindBluetoothDevice();
    await manager.bindBluetoothDevice(second);
    await vi.advanceTimersByTimeAsync(0);
    events.labels.length = 0;
    await device.disconnect(); // the old device's states must no longer reach the screens
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual([]);
  });

  it('does nothing more for a bind that was superseded while connecting', async () => {
    let finishConnect!: () => void;
    device.connect = () => new Promise<void>((resolve) => (finishConnect = resolve));
    const binding = manager.bindBluetoothDevice(device);
    manager.unbindBluetoothDevice();
    finishConnect();
    await binding;
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.fff2Characteristic).toBeUndefined();
    expect(events.labels).toEqual(['bind:false']);
  });

  it('resynchronises after the device comes back by itself', async () => {
    await bindReady();
    await vi.advanceTimersByTimeAsync(400);
    device.fff1.writes.length = 0;
    device.dropAndReconnect();
    await vi.advanceTimersByTimeAsync(400);
    expect(device.writes).toEqual([VERSION_QUERY]);
    expect(events.labels.slice(-3)).toEqual(['bind:false', 'bind:true', 'bind:true']);
  });
});

describe('BluetoothManager dispatch', () => {
  it.each<[string, number[], string[]]>([
    ['device version', versionReport(), ['sound:8']],
    ['mixer of the device panel', report(0x0d, slots(30, 1, 1, 1, 1, 1, 1, 1)), []],
    ['app mixer', report(0x81, slots(0, 1, 2, 8, 0, 0, 50, 0, 0, 0)), ['MixerValueModel']],
    ['EQ', report(0x07, slots(1, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9)), ['EqualizeValueModel']],
    ['reverb', report(0x0a, slots(1, 2, 0, 200, 100, 50, 0)), ['ReverbValueModel']],
    ['reset confirmation', report(0x83, []), ['sound:7']],
    ['current preset', report(0x82, slots(4)), ['sound:6']],
    ['preset change', report(0x41, slots(4)), ['sound:1']],
    ['key change', report(0x1a, slots(4)), ['sound:2']],
    ['harmony', report(0x1c, slots(0, 1, 1)), ['sound:4']],
    ['noise reduction', report(0x1d, slots(1, 0)), ['sound:5']],
  ])('turns a %s report into its record', async (_name, frame, expected) => {
    await bindReady();
    events.labels.length = 0;
    device.fff2.notify(frame);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.labels).toEqual(expected);
  });

  it('carries the report values into the records unscaled', async () => {
    await bindReady();
    device.fff2.notify([
      ...report(0x81, slots(0, 1, 2, 8, 0, 0, 50, 0, 0, 0)),
      ...report(0x07, slots(1, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9)),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    const [mixer, eq] = events.records as [MixerValueModel, EqualizeValueModel];
    expect(mixer).toMatchObject({ sidestep_switch: 1, mix_switch: 2, mic_vol: 1, bgm_vol: 0.5 });
    expect(eq.bands).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(eq.eq_switch).toBe(1);
  });

  it('queues exactly one state request per version reply', async () => {
    await bindReady();
    await vi.advanceTimersByTimeAsync(400);
    device.fff1.writes.length = 0;
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.writes).toEqual([STATE_REQUEST]);
  });

  it("keeps the bound card's last version report until it is unbound", async () => {
    await bindReady();
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.deviceVersion?.device_name).toEqual(expect.any(String));
    manager.unbindBluetoothDevice();
    expect(manager.deviceVersion).toBeUndefined();
  });
});
