import { BluetoothUtils } from '../src/common/BluetoothUtils';
import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { LinkPhaseModel } from '../src/model/bluetooth_models';
import { SoundCard } from '../src/simulator/sound_card';
import { FaultyCardDevice } from '../test/support/faulty_card_device';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** The first phase record matching `wanted`, with its time. */
function phaseAt(wanted: (phase: LinkPhaseModel) => boolean): Promise<number> {
  return new Promise((resolve) => {
    const subscription = eventBus.on(LinkPhaseModel).listen((phase) => {
      if (!wanted(phase)) return;
      subscription.cancel();
      resolve(performance.now());
    });
  });
}

/** A link manager bound in real time to a card behind a radio that fails as `arrange` sets it up. */
async function withLink<T>(
  arrange: (device: FaultyCardDevice) => void,
  measure: (manager: BluetoothManager, device: FaultyCardDevice) => Promise<T>,
): Promise<T> {
  kx20Utils.instance.resetInputBuffer();
  const device = new FaultyCardDevice(new SoundCard(), () => performance.now());
  const manager = BluetoothManager._internal();
  manager.initData();
  arrange(device);
  try {
    return await measure(manager, device);
  } finally {
    manager.unbindBluetoothDevice();
    manager.stop();
    await device.disconnect();
  }
}

/** From the version query's acknowledgement (its answer then lost) to the screens synchronised. */
function lostVersionAnswer(): Promise<number> {
  return withLink(
    (device) => device.failNextReport('lost'),
    async (manager, device) => {
      const synced = phaseAt((p) => p.phase === 'synced');
      void manager.bindBluetoothDevice(device);
      const end = await synced;
      return end - (device.acked[0]?.at ?? end);
    },
  );
}

/** From the link being Ready with its notify line dead to the user being told the card does not answer. */
function deadFromBind(): Promise<number> {
  return withLink(
    (device) => device.killNotifications(60_000),
    async (manager, device) => {
      const ready = phaseAt((p) => p.phase === 'reading');
      const told = phaseAt((p) => p.notAnswering);
      void manager.bindBluetoothDevice(device);
      const start = await ready;
      return (await told) - start;
    },
  );
}

/** After a good sync the notify line dies; from the user's preset switch to the user being told. */
function deadAfterSync(): Promise<number> {
  return withLink(
    () => undefined,
    async (manager, device) => {
      const synced = phaseAt((p) => p.phase === 'synced');
      void manager.bindBluetoothDevice(device);
      await synced;
      device.killNotifications(60_000);
      const told = phaseAt((p) => p.notAnswering);
      const start = performance.now();
      void manager.sendMessage(BluetoothUtils.switchMicPreset(3));
      void manager.sendMessage(kx20Utils.instance.updateViewData());
      return (await told) - start;
    },
  );
}

export async function honestLink(): Promise<string> {
  const runs = 3;
  const lost: number[] = [];
  const dead: number[] = [];
  const dying: number[] = [];
  for (let i = 0; i < runs; i++) {
    lost.push(await lostVersionAnswer());
    dead.push(await deadFromBind());
    dying.push(await deadAfterSync());
  }
  const verdict = (ms: number, goal: number) => (ms <= goal ? 'PASS' : 'MISS');
  return [
    `honest link: lost version answer → screens synchronised ${median(lost).toFixed(0)} ms ` +
      `(${spread(lost)}; goal ≤ 2000) — ${verdict(median(lost), 2000)}`,
    `honest link: notify line dead from the bind → user told ${median(dead).toFixed(0)} ms ` +
      `(${spread(dead)}; goal ≤ 5000) — ${verdict(median(dead), 5000)}`,
    `honest link: notify line dead after a sync, preset switch → user told ${median(dying).toFixed(0)} ms ` +
      `(${spread(dying)}; goal ≤ 5000) — ${verdict(median(dying), 5000)}; ` +
      `median of ${runs} real-time runs on the simulated card`,
  ].join('\n');
}
