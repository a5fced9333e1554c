import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { BluetoothConnectionStateModel } from '../src/model/bluetooth_models';
import { MixerPageState } from '../src/page/mixer/mixer_page_state';
import { SoundValueModel, SoundValueType } from '../src/model/sound_value_model';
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
      if (e.type === SoundValueType.deviceVersion) versionReplyAt = performance.now();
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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One held arrow key in real time: 60 steps of the microphone knob at 30 Hz on a bound simulated card.
 * Returns the time from the last step to the acknowledgement of the write carrying its value, and how
 * many mixer frames were written for the 60 steps.
 */
async function heldKeyOnce(): Promise<[number, number]> {
  kx20Utils.instance.resetInputBuffer();
  const client = new SimulatedBleClient();
  const manager = BluetoothManager._internal();
  const mixer = new MixerPageState(manager);
  manager.initData();
  void manager.bindBluetoothDevice(client.demoDevice);
  await sleep(1500);
  const fff1 = manager.fff1Characteristic;
  if (!fff1) throw new Error('the simulated card did not bind');
  const mixerWrites: [number[], number][] = [];
  const write = fff1.write.bind(fff1);
  fff1.write = async (bytes) => {
    await write(bytes);
    if (bytes[4] === 0x81) mixerWrites.push([[...bytes], performance.now()]);
  };
  let lastStepAt = 0;
  let lastFrame: number[] = [];
  for (let step = 1; step <= 60; step++) {
    mixer.setKnobValue(0, (step % 9) / 8);
    lastFrame = manager.messageQueue.at(-1) ?? lastFrame;
    lastStepAt = performance.now();
    await sleep(1000 / 30);
  }
  await sleep(1000);
  manager.unbindBluetoothDevice();
  await client.demoDevice.disconnect();
  manager.stop();
  const final = mixerWrites.find(([bytes, at]) => at >= lastStepAt && bytes.join() === lastFrame.join());
  return [final ? final[1] - lastStepAt : NaN, mixerWrites.length];
}

/** Goal: the held key's final value is written within 400 ms of the last step. */
export async function linkHeldKeyLatency(): Promise<string> {
  const runs: [number, number][] = [];
  for (let i = 0; i < 5; i++) runs.push(await heldKeyOnce());
  const latency = median(runs.map((r) => r[0]));
  const written = median(runs.map((r) => r[1]));
  const verdict = latency <= 400 ? 'PASS' : 'MISS';
  return (
    `link: held key, 60 steps at 30 Hz → last step to final frame written ${latency.toFixed(0)} ms ` +
    `(goal ≤ 400 ms) — ${verdict}; ${written} mixer frames written for the 60 steps, median of 5`
  );
}
