import { afterEach, beforeEach, vi } from 'vitest';
import { kx20Utils } from '../../src/common/kx20Utils';
import { eventBus } from '../../src/event/events';
import { SafetyNet } from '../../src/history/safety_net';
import { BluetoothManager } from '../../src/manager/bluetooth_manager';
import { SimulatedBleClient } from '../../src/platform/ble/simulated_ble_client';
import { SoundCard } from '../../src/simulator/sound_card';
import { observeChanges } from '../../src/sound/apply_setting';
import { CardModel } from '../../src/sound/card_model';

/** The preset the card is on when a test begins. */
export const ORIGINAL_PRESET = 4;

export interface SimulatedCardLink {
  readonly manager: BluetoothManager;
  /** The client of the card bound last. */
  readonly client: SimulatedBleClient;
  /** Binds `card` through the manager and leaves it read, on `ORIGINAL_PRESET`. */
  bind(card?: SoundCard): Promise<SoundCard>;
}

/**
 * A fresh link manager with its writer tick, before each test of the calling file (fake timers on,
 * the codec's buffer empty), to bind a simulated card to; taken down after each test.
 */
export function setUpSimulatedCardLink(): SimulatedCardLink {
  let manager: BluetoothManager | undefined;
  let client: SimulatedBleClient | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    kx20Utils.instance.resetInputBuffer();
    manager = BluetoothManager._internal();
    manager.initData();
  });
  afterEach(() => {
    manager?.unbindBluetoothDevice();
    manager?.stop();
    vi.clearAllTimers();
    vi.useRealTimers();
  });
  const made = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The link is made before each test');
    return value;
  };
  return {
    get manager() {
      return made(manager);
    },
    get client() {
      return made(client);
    },
    async bind(card = new SoundCard()) {
      const link = made(manager);
      client = new SimulatedBleClient(card);
      void link.bindBluetoothDevice(client.demoDevice);
      await vi.advanceTimersByTimeAsync(2000);
      card.pressPresetButton(ORIGINAL_PRESET);
      link.currentPresetIndex = ORIGINAL_PRESET;
      await vi.advanceTimersByTimeAsync(100);
      return card;
    },
  };
}

/** Runs `work` to its end on fake time. */
export async function settle<T>(work: Promise<T>, ms = 60_000): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return work;
}

/**
 * The link of `setUpSimulatedCardLink` with the safety net on the model of the card over it, observing
 * every change, before each test; taken down (before the link) after each.
 */
export function setUpSafetyNetLink(): SimulatedCardLink & { readonly net: SafetyNet } {
  const link = setUpSimulatedCardLink();
  let net: SafetyNet | undefined;
  let unobserve: (() => void) | undefined;
  beforeEach(() => {
    net = new SafetyNet(new CardModel(link.manager, eventBus));
    unobserve = observeChanges(net);
  });
  afterEach(() => {
    unobserve?.();
    net?.dispose();
    net?.model.dispose();
  });
  return {
    get manager() {
      return link.manager;
    },
    get client() {
      return link.client;
    },
    bind: (card) => link.bind(card),
    get net() {
      if (net === undefined) throw new Error('The safety net is made before each test');
      return net;
    },
  };
}
