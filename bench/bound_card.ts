import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { SafetyNet } from '../src/history/safety_net';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { LinkPhaseModel } from '../src/model/bluetooth_models';
import { observeChanges } from '../src/sound/apply_setting';
import { CardModel } from '../src/sound/card_model';
import type { PresetSettings as CardSettings } from '../src/simulator/device_settings';
import { SoundCard } from '../src/simulator/sound_card';
import { FaultyCardDevice } from '../test/support/faulty_card_device';

// A simulated card bound over the paced link in real time, read, with the safety net observing.

export interface BoundCard {
  readonly card: SoundCard;
  readonly manager: BluetoothManager;
  readonly net: SafetyNet;
}

/** Runs `work` with a card bound and read, then takes it all down. */
export async function withBoundCard<T>(work: (bound: BoundCard) => Promise<T>): Promise<T> {
  kx20Utils.instance.resetInputBuffer();
  const card = new SoundCard();
  const device = new FaultyCardDevice(card, () => performance.now());
  const manager = BluetoothManager._internal();
  manager.initData();
  const net = new SafetyNet(new CardModel(manager, eventBus));
  const unobserve = observeChanges(net);
  try {
    const synced = new Promise<void>((resolve) => {
      const sub = eventBus.on(LinkPhaseModel).listen((p) => {
        if (p.phase !== 'synced') return;
        sub.cancel();
        resolve();
      });
    });
    void manager.bindBluetoothDevice(device);
    await synced;
    await new Promise((r) => setTimeout(r, 300));
    return await work({ card, manager, net });
  } finally {
    unobserve();
    net.dispose();
    net.model.dispose();
    manager.unbindBluetoothDevice();
    manager.stop();
    await device.disconnect();
  }
}

/** Resolves with the time at which the card holds what `done` asks for (polled every 2 ms). */
export function cardHolds(
  card: SoundCard,
  done: (settings: CardSettings, key: number) => boolean,
): Promise<number> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!done(card.settings, card.key)) return;
      clearInterval(timer);
      resolve(performance.now());
    }, 2);
  });
}

export const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
