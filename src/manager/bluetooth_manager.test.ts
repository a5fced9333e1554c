import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../../test/fakes/fake_ble';
import { crcBytes } from '../common/crc';
import { kx20Utils } from '../common/kx20Utils';
import { eventBus } from '../event/events';
import { BluetoothBindResultModel, BluetoothConnectionStateModel } from '../model/bluetooth_models';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel } from '../model/sound_value_model';
import { BluetoothManager } from './bluetooth_manager';

const VERSION_QUERY = [0xaa, 0x55, 0x01, 0x00, 0x00, 0xc8, 0xcf];
const STATE_REQUEST = [0xaa, 0x55, 0x01, 0x00, 0x80, 0x59, 0x47];

function report(command: number, payload: readonly number[]): number[] {
  const length = payload.length + 1;
  const body = [length & 0xff, length >> 8, command, ...payload];
  return [0xaa, 0x55, ...body, ...crcBytes(body)];
}
const slots = (...values: number[]) => values.flatMap((v) => [v & 0xff, v >> 8]);
const versionReport = () => report(0x01, Array<number>(55).fill(0x30));

/** Everything fired on the bus, in order, as short labels. */
function recordEvents(): { labels: string[]; records: object[]; stop: () => void } {
  const labels: string[] = [];
  const records: object[] = [];
  const subs = [
    eventBus.on(BluetoothBindResultModel).listen((e) => labels.push(`bind:${e.isBindDevice}`)),
    eventBus.on(BluetoothConnectionStateModel).listen((e) => labels.push(`ready:${e.isConnected}`)),
    ...[SoundValueModel, MixerValueModel, EqualizeValueModel, ReverbValueModel].map((cls) =>
      eventBus.on<object>(cls).listen((e) => {
        records.push(e);
        labels.push(e instanceof SoundValueModel ? `sound:${e.type}` : cls.name);
      }),
    ),
  ];
  return { labels, records, stop: () => subs.forEach((s) => s.cancel()) };
}

let manager: BluetoothManager;
let device: FakeDevice;
let events: ReturnType<typeof recordEvents>;

beforeEach(() => {
  vi.useFakeTimers();
  kx20Utils.instance.resetInputBuffer();
  manager = BluetoothManager._internal();
  manager.initData();
  device = new FakeDevice();
  events = recordEvents();
});

afterEach(() => {
  events.stop();
  manager.unbindBluetoothDevice();
  vi.clearAllTimers();
  vi.useRealTimers();
});

async function bindReady(): Promise<void> {
  await manager.bindBluetoothDevice(device);
  await vi.advanceTimersByTimeAsync(0);
}

describe('BluetoothManager writer', () => {
  it('drops frames while no device is bound', async () => {
    const sent = manager.sendMessage(kx20Utils.instance.resetPrset());
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.messageQueue).toEqual([]);
    await expect(sent).resolves.toBe(false);
  });

  it('writes frames in order, one per tick', async () => {
    await bindReady();
    await vi.advanceTimersByTimeAsync(400); // let the version query go out first
    device.fff1.writes.length = 0;
    const frames = [
      kx20Utils.instance.switchKeyNote(1),
      kx20Utils.instance.switchKeyNote(2),
      kx20Utils.instance.switchKeyNote(3),
    ];
    frames.forEach((f) => void manager.sendMessage(f));
    const seen: number[] = [];
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(200);
      seen.push(device.writes.length);
    }
    expect(device.writes).toEqual(frames);
    expect(seen).toEqual([1, 2, 3, 3]);
  });

  it('resolves true once written and false when the write fails or the frame is dropped', async () => {
    await bindReady();
    const written = manager.sendMessage(kx20Utils.instance.savePrset(1));
    await vi.advanceTimersByTimeAsync(600);
    await expect(written).resolves.toBe(true);

    device.fff1.failWrites = true;
    const failed = manager.sendMessage(kx20Utils.instance.savePrset(2));
    await vi.advanceTimersByTimeAsync(200);
    await expect(failed).resolves.toBe(false);

    device.fff1.failWrites = false;
    const dropped = manager.sendMessage(kx20Utils.instance.savePrset(3));
    manager.unbindBluetoothDevice();
    await expect(dropped).resolves.toBe(false);
  });

  it('removes queued frames without writing them while no write characteristic was found', async () => {
    device.services = [];
    await bindReady();
    const sent = manager.sendMessage(kx20Utils.instance.savePrset(1));
    await vi.advanceTimersByTimeAsync(400);
    expect(manager.messageQueue).toEqual([]);
    expect(device.writes).toEqual([]);
    await expect(sent).resolves.toBe(false);
  });
});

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

  it('without the service fires no ready events, but the device states still count', async () => {
    device.services = [{ uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [device.fff2] }];
    await bindReady();
    expect(events.labels).toEqual(['bind:true']);
    expect(manager.fff2Characteristic).toBeUndefined();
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
    const second = new FakeDevice('CC:DD', 'Other');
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
    device.connectionState.set('disconnected');
    device.connectionState.set('connecting');
    device.connectionState.set('connected');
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
});
