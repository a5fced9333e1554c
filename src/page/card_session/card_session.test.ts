import { describe, expect, it } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { BluetoothConnectionStateModel, LinkPhaseModel, type LinkPhase } from '../../model/bluetooth_models';
import { AwakeHolds } from '../../platform/awake_holds';
import type { BleDevice } from '../../platform/ble/ble_client';
import { SimulatedBleClient } from '../../platform/ble/simulated_ble_client';
import type { ScreenKeepAwake } from '../../platform/keep_awake';
import { MemoryTextStore } from '../../../test/support/fake_midi';
import { keepAwakeWhileBound, tellRefusalOnce } from './awake_while_bound';
import { lastCardKey, lastCardOf, readLastCard, rememberBoundCards } from './last_card';

const settle = () => new Promise((resolve) => setTimeout(resolve));

class FakeKeepAwake implements ScreenKeepAwake {
  on = false;
  constructor(private readonly allowed = true) {}
  async keepAwake() {
    this.on = this.allowed;
    return this.allowed;
  }
  async allowSleep() {
    this.on = false;
  }
}

describe('the last card', () => {
  it('is kept each time a bind becomes ready, apart for demo mode, and read back', async () => {
    const bus = new EventBus();
    const store = new MemoryTextStore();
    const manager: { bluetoothDevice: BleDevice | undefined } = { bluetoothDevice: undefined };
    const key = lastCardKey(false);
    const subscription = rememberBoundCards(bus, manager, store, key);
    manager.bluetoothDevice = new SimulatedBleClient().demoDevice;
    bus.fire(new BluetoothConnectionStateModel(false));
    await settle();
    expect(store.texts.size).toBe(0);
    bus.fire(new BluetoothConnectionStateModel(true));
    await settle();
    expect(await readLastCard(store, key)).toEqual({ id: '0C:20:58:00:00:01', name: 'KX20 Demo' });
    expect(await readLastCard(store, lastCardKey(true))).toBeUndefined();
    subscription.cancel();
  });

  it.each([
    ['not JSON', '{"id":'],
    ['no id', '{"name":"KX20-7F"}'],
    ['an empty id', '{"id":"","name":"KX20-7F"}'],
    ['a name that is no text', '{"id":"AA:01","name":7}'],
    ['a list', '["AA:01","KX20-7F"]'],
    ['an id far too long', JSON.stringify({ id: 'x'.repeat(300), name: '' })],
  ])('is nothing when stored with %s', (_name, text) => {
    expect(lastCardOf(text)).toBeUndefined();
  });
});

describe('the screen while a card is bound', () => {
  it('stays on from the bind to the unbind, also while the link is lost', async () => {
    const bus = new EventBus();
    const platform = new FakeKeepAwake();
    const holds = new AwakeHolds(() => platform);
    const end = keepAwakeWhileBound(bus, holds, 'unbound');
    const steps: [LinkPhase, boolean][] = [];
    for (const phase of [
      'connecting',
      'reading',
      'synced',
      'lost',
      'synced',
      'unbound',
      'connecting',
    ] as const) {
      bus.fire(new LinkPhaseModel(phase));
      await settle();
      await holds.settled();
      steps.push([phase, platform.on]);
    }
    expect(steps.map(([, on]) => on)).toEqual([true, true, true, true, true, false, true]);
    end();
    await holds.settled();
    expect(platform.on).toBe(false);
    expect(holds.reasons).toEqual([]);
  });

  it('is held at once for a card bound before, and a refusal is told once', async () => {
    const holds = new AwakeHolds(() => new FakeKeepAwake(false));
    let told = 0;
    tellRefusalOnce(holds, () => told++);
    const bus = new EventBus();
    const end = keepAwakeWhileBound(bus, holds, 'synced');
    expect(holds.reasons).toEqual(['bound']);
    end();
    keepAwakeWhileBound(bus, holds, 'synced');
    await holds.settled();
    expect(told).toBe(1);
    tellRefusalOnce(holds, () => told++);
    expect(told).toBe(2);
  });
});
