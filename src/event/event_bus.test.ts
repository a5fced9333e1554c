import { describe, expect, it, vi } from 'vitest';
import { BluetoothBindResultModel, BluetoothLogPrint } from '../model/bluetooth_models';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { EventBus } from './event_bus';

const mixer = new MixerValueModel({
  devocal_switch: 0,
  sidestep_switch: 0,
  mix_switch: 0,
  mic_vol: 0,
  live_vol: 0,
  mon_vol: 0,
  bgm_vol: 0,
  usb_vol: 0,
  fx_vol: 0,
  noise_level: 0,
});

describe('EventBus', () => {
  it('delivers after the firing code has returned, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(BluetoothLogPrint).listen((e) => seen.push(e.log));
    bus.fire(new BluetoothLogPrint('A'));
    bus.fire(new BluetoothLogPrint('B'));
    seen.push('returned');
    await Promise.resolve();
    expect(seen).toEqual(['returned', 'A', 'B']);
  });

  it('keeps order across record classes', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(BluetoothLogPrint).listen(() => seen.push('log'));
    bus.on(BluetoothBindResultModel).listen(() => seen.push('bind'));
    bus.fire(new BluetoothBindResultModel(true));
    bus.fire(new BluetoothLogPrint('x'));
    bus.fire(new BluetoothBindResultModel(false));
    await Promise.resolve();
    expect(seen).toEqual(['bind', 'log', 'bind']);
  });

  it('delivers only to subscribers of the exact class', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(MixerValueModel).listen((e) => seen.push(e));
    bus.fire(
      new EqualizeValueModel({
        eq_switch: 1,
        hz_32: 15,
        hz_64: 15,
        hz_125: 15,
        hz_250: 15,
        hz_500: 15,
        hz_1k: 15,
        hz_2k: 15,
        hz_4k: 15,
        hz_8k: 15,
        hz_16k: 15,
      }),
    );
    bus.fire(new BluetoothLogPrint('x'));
    bus.fire(mixer);
    await Promise.resolve();
    expect(seen).toEqual([mixer]);
  });

  it('loses records fired while nobody listens', async () => {
    const bus = new EventBus();
    bus.fire(new BluetoothLogPrint('early'));
    const seen: string[] = [];
    bus.on(BluetoothLogPrint).listen((e) => seen.push(e.log));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('delivers a record only to the subscribers present when it was fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(BluetoothLogPrint).listen((e) => seen.push(`early ${e.log}`));
    bus.fire(new BluetoothLogPrint('first'));
    bus.on(BluetoothLogPrint).listen((e) => seen.push(`late ${e.log}`));
    bus.fire(new BluetoothLogPrint('second'));
    await Promise.resolve();
    expect(seen).toEqual(['early first', 'early second', 'late second']);
  });

  it('stops delivering once cancelled, also for records already fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(BluetoothLogPrint).listen((e) => seen.push(e.log));
    bus.fire(new BluetoothLogPrint('pending'));
    sub.cancel();
    sub.cancel();
    bus.fire(new BluetoothLogPrint('later'));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('still delivers to the other subscribers when one throws, and logs the error', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(BluetoothLogPrint).listen((e) => seen.push(`first ${e.log}`));
    bus.on(BluetoothLogPrint).listen(() => {
      throw new Error('broken screen');
    });
    bus.on(BluetoothLogPrint).listen((e) => seen.push(`last ${e.log}`));
    bus.fire(new BluetoothLogPrint('A'));
    bus.fire(new BluetoothLogPrint('B'));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['first A', 'last A', 'first B', 'last B']);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
