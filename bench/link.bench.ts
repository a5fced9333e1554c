import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { BluetoothConnectionStateModel } from '../src/model/bluetooth_models';
import { SoundValueModel } from '../src/model/sound_value_model';
import { SimulatedBleClient } from '../src/platform/ble/simulated_ble_client';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One bind in real time: ready → version query written, version reply → state request written. */
async function measureOnce(): Promise<[number, number]> {
  kx20Utils.instance.resetInputBuffer();
  const client = new SimulatedBleClient();
  const manager = BluetoothManager._internal();
  manager.initData();
  let readyAt = 0;
  let versionReplyAt = 0;
  const written: [number, number][] = [];
  const subs = [
    eventBus.on(BluetoothConnectionStateModel).listen(() => {
      readyAt = performance.now();
      const fff1 = manager.fff1Characteristic;
      if (!fff1) return;
      const write = fff1.write.bind(fff1);
      fff1.write = (bytes) => {
        written.push([bytes[4], performance.now()]);
        return write(bytes);
      };
    }),
    eventBus.on(SoundValueModel).listen((e) => {
      if (e.type === 8) versionReplyAt = performance.now();
    }),
  ];
  void manager.bindBluetoothDevice(client.demoDevice);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  subs.forEach((s) => s.cancel());
  manager.unbindBluetoothDevice();
  await client.demoDevice.disconnect();
  manager.stop();
  const at = (command: number) => written.find(([c]) => c === command)?.[1] ?? NaN;
  return [at(0x00) - readyAt, at(0x80) - versionReplyAt];
}

export async function linkPacing(): Promise<string> {
  const runs: [number, number][] = [];
  for (let i = 0; i < 5; i++) runs.push(await measureOnce());
  const toVersion = median(runs.map((r) => r[0]));
  const toState = median(runs.map((r) => r[1]));
  return (
    `link: ready → version query written ${toVersion.toFixed(0)} ms (200 ms delay + next 200 ms tick: 200–400), ` +
    `version reply → state request written ${toState.toFixed(0)} ms (next tick: ≤ 200), median of 5 real-time binds`
  );
}
