import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import {
  BluetoothBindResultModel,
  BluetoothConnectionStateModel,
  ChangeNotSentModel,
} from '../src/model/bluetooth_models';
import { EqualizeValueModel } from '../src/model/equalize_value_model';
import { MixerValueModel } from '../src/model/mixer_value_model';
import { ReverbValueModel } from '../src/model/reverb_value_model';
import { SoundValueModel } from '../src/model/sound_value_model';
import { SimulatedBleClient } from '../src/platform/ble/simulated_ble_client';

/** Labels of the records reaching the screens, in order. */
function recordScreens(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  const subs = [
    eventBus.on(BluetoothBindResultModel).listen((e) => seen.push(`bind:${e.isBindDevice}`)),
    eventBus.on(BluetoothConnectionStateModel).listen((e) => seen.push(`ready:${e.isConnected}`)),
    eventBus.on(SoundValueModel).listen((e) => seen.push(`sound:${e.type}`)),
    eventBus.on(MixerValueModel).listen(() => seen.push('mixer')),
    eventBus.on(EqualizeValueModel).listen(() => seen.push('eq')),
    eventBus.on(ReverbValueModel).listen(() => seen.push('reverb')),
  ];
  return { seen, stop: () => subs.forEach((s) => s.cancel()) };
}

const STATE_REPORTS = ['sound:6', 'mixer', 'eq', 'reverb', 'sound:4', 'sound:5', 'sound:2'];

let client: SimulatedBleClient;
let manager: BluetoothManager;
let screens: ReturnType<typeof recordScreens>;

beforeEach(() => {
  vi.useFakeTimers();
  kx20Utils.instance.resetInputBuffer();
  client = new SimulatedBleClient();
  manager = BluetoothManager._internal();
  manager.initData();
  screens = recordScreens();
});

afterEach(() => {
  screens.stop();
  manager.unbindBluetoothDevice();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('link with the simulated sound card', () => {
  it('binds, asks for the version and the state, and every report reaches the screens', async () => {
    void manager.bindBluetoothDevice(client.demoDevice);
    await vi.advanceTimersByTimeAsync(2000);
    expect(screens.seen.slice(0, 3)).toEqual(['bind:true', 'ready:true', 'bind:true']);
    expect(screens.seen.slice(3)).toEqual(['sound:8', ...STATE_REPORTS]);
    expect(client.soundCard.receivedCommands.map((c) => c.command)).toEqual([0x00, 0x80]);
  });

  it('delivers a preset switch made on the phone and one made on the device panel', async () => {
    void manager.bindBluetoothDevice(client.demoDevice);
    await vi.advanceTimersByTimeAsync(2000);
    screens.seen.length = 0;
    void manager.sendMessage(kx20Utils.instance.savePrset(0));
    client.soundCard.pressPresetButton(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(screens.seen).toEqual(['sound:1']);
    expect(client.soundCard.currentPreset).toBe(4);
  });

  it('reconnects by itself after a drop and refreshes every screen', async () => {
    void manager.bindBluetoothDevice(client.demoDevice);
    await vi.advanceTimersByTimeAsync(2000);
    screens.seen.length = 0;
    client.demoDevice.dropLink();
    await vi.advanceTimersByTimeAsync(5000);
    expect(screens.seen[0]).toBe('bind:false');
    expect(screens.seen).toContain('bind:true');
    expect(screens.seen.slice(-8)).toEqual(['sound:8', ...STATE_REPORTS]);
  });

  it('tells of a change whose write fails, refreshes the screens from the card, and goes on', async () => {
    const lost: string[] = [];
    const sub = eventBus.on(ChangeNotSentModel).listen((e) => lost.push(e.cause));
    void manager.bindBluetoothDevice(client.demoDevice);
    await vi.advanceTimersByTimeAsync(2000);
    screens.seen.length = 0;
    client.demoDevice.failNextWrite();
    const failed = manager.sendMessage(kx20Utils.instance.switchKeyNote(3));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(failed).resolves.toBe(false);
    expect(lost).toEqual(['failed']);
    expect(screens.seen).toEqual(['sound:8', ...STATE_REPORTS]);
    const next = manager.sendMessage(kx20Utils.instance.switchKeyNote(7));
    await vi.advanceTimersByTimeAsync(400);
    await expect(next).resolves.toBe(true);
    expect(client.soundCard.key).toBe(7);
    sub.cancel();
  });
});
