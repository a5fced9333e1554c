import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleDevice } from '../../../test/support/fake_ble_client';
import { kx20Utils } from '../../common/kx20Utils';
import { EventBus } from '../../event/event_bus';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import {
  BluetoothBindResultModel,
  ChangeNotSentModel,
  LinkPhaseModel,
  type LinkPhase,
} from '../../model/bluetooth_models';
import type { FrameOutcome } from '../../manager/link_queue';
import { stateAnswer, versionReport } from '../../../test/support/frames';
import { SwitchPresetEvent } from '../../model/switch_preset_event';
import type { BleDevice, DeviceConnectionState } from '../../platform/ble/ble_client';
import { UnsupportedBleClient } from '../../platform/ble/unsupported_ble_client';
import { ReplayStateStream } from '../../platform/ble/value_source';
import type { ConfirmAnswer, ConfirmRequest } from '../../platform/dialog';
import type { Preferences } from '../../platform/preferences';
import { darkToastStyle } from '../../platform/toast';
import { BluetoothManager, GATT_WATCHDOG_MS } from '../../manager/bluetooth_manager';
import { HomePageState, RECONNECTED_SHOWN_MS, type HomeManager, type HomePageDeps } from './home_page_state';

const en = new KX20Localizations(false);

class FakeBle extends UnsupportedBleClient {
  available = true;
  on = true;
  override async isAvailable() {
    return this.available;
  }
  override async isOn() {
    return this.on;
  }
}

function fakeDevice(log: string[]): BleDevice {
  return {
    id: 'AA:BB',
    name: 'KX20 Demo',
    connectionState: new ReplayStateStream<DeviceConnectionState>('connected'),
    connect: async () => undefined,
    disconnect: async () => void log.push('disconnect'),
    discoverServices: async () => [],
  };
}

/** The manager's fields and methods that the home screen uses, recording what happens. */
class FakeManager implements HomeManager {
  isBindBluetoothDevice = false;
  bluetoothDevice: BleDevice | undefined = undefined;
  currentPresetIndex = 0;
  readonly frames: number[][] = [];
  acknowledge = true;
  /** The phase while a card is bound. */
  phase: LinkPhase = 'synced';
  isNotAnswering = false;

  constructor(private readonly log: string[]) {}

  get linkPhase(): LinkPhase {
    return this.isBindBluetoothDevice ? this.phase : 'unbound';
  }

  sendFrame(frame: number[]): Promise<FrameOutcome> {
    return this.sendMessage(frame).then((ok) => (ok ? 'written' : 'failed'));
  }

  initData(): void {
    this.log.push('initData');
  }

  sendMessage(frame: number[]): Promise<boolean> {
    this.frames.push(frame);
    return Promise.resolve(this.acknowledge);
  }

  unbindBluetoothDevice(): void {
    this.log.push('unbind');
  }
}

function setUp(stored?: boolean, overrides: Partial<HomePageDeps> = {}) {
  const log: string[] = [];
  const bus = new EventBus();
  const on = bus.on.bind(bus);
  vi.spyOn(bus, 'on').mockImplementation((recordClass) => {
    log.push(`on ${recordClass.name}`);
    return on(recordClass);
  });
  const prefs: Preferences = {
    getBool: async (key) => {
      log.push(`read ${key}`);
      return stored;
    },
    setBool: async () => true,
  };
  const manager = new FakeManager(log);
  const ble = new FakeBle();
  const toasts: string[] = [];
  const answers: ConfirmAnswer[] = [];
  const asked: ConfirmRequest[] = [];
  const opened: string[] = [];
  const remembered: boolean[] = [];
  const state = new HomePageState({
    manager,
    ble: () => ble,
    preferences: prefs,
    bus,
    toast: (message, style) => {
      expect(style).toEqual(darkToastStyle);
      toasts.push(message);
    },
    confirm: async (request) => {
      asked.push(request);
      return answers.shift();
    },
    openPage: (name) => void opened.push(name),
    exit: () => void log.push('exit'),
    rememberAgreement: (agreed) => void remembered.push(agreed),
    ...overrides,
  });
  return { state, log, bus, manager, ble, toasts, answers, asked, opened, remembered };
}

/** Lets events (microtasks) and awaited promises run. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomePageState start', () => {
  it('starts the writer, then reads the agreement flag, then subscribes, then starts the tabs', async () => {
    const { state, log } = setUp(false);
    const starts = Object.values(state.tabs).map((tab) => vi.spyOn(tab, 'start'));
    state.start();
    expect(log).toEqual([
      'initData',
      'read service_agreement',
      'on BluetoothBindResultModel',
      'on SwitchPresetEvent',
      'on LinkPhaseModel',
    ]);
    for (const start of starts) expect(start).toHaveBeenCalledOnce();
  });

  it('keeps the same four tab states for the whole run', () => {
    const { state } = setUp(false);
    const tabs = state.tabs;
    state.start();
    state._onTap(3);
    state._onTap(0);
    expect(state.tabs).toBe(tabs);
  });

  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with the stored flag %s shows the agreement: %s', async (stored, shown) => {
    const { state } = setUp(stored);
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.showServiceAgreement));
    expect(state.showServiceAgreement).toBe(false);
    state.start();
    await settle();
    expect(state.showServiceAgreement).toBe(shown);
    // An agreed user never sees it, not even for a moment.
    if (!shown) expect(seen).not.toContain(true);
  });

  it.each([true, false])(
    'takes a flag read before the first screen (%s) as it is, without reading again',
    async (owed) => {
      const { state, log } = setUp(!owed, { agreementOwedAtStart: owed });
      expect(state.showServiceAgreement).toBe(owed);
      state.start();
      await settle();
      expect(state.showServiceAgreement).toBe(owed);
      expect(log.filter((entry) => entry.startsWith('read'))).toEqual([]);
    },
  );

  it('closes the agreement when the dialog reports agreement', async () => {
    const { state } = setUp(undefined);
    state.start();
    await settle();
    state.onServiceAgreementResult(false);
    expect(state.showServiceAgreement).toBe(false);
  });

  // The service worker starts a returning user from the home screen's pre-rendered document, and must
  // never give that one to a start that owes the agreement (its pictures would load before it).
  it.each<[string, Partial<HomePageDeps>, boolean | undefined, boolean[]]>([
    ['read at start, never stored', {}, undefined, []],
    ['read at start, stored', {}, false, [true]],
    ['known before the first screen, owed', { agreementOwedAtStart: true }, undefined, []],
    ['known before the first screen, given', { agreementOwedAtStart: false }, false, [true]],
  ])('tells the worker whether the agreement is stored: %s', async (_case, deps, stored, told) => {
    const { state, remembered } = setUp(stored, deps);
    state.start();
    await settle();
    expect(remembered).toEqual(told);
  });

  it.each([
    [false, true],
    [true, false],
  ])('tells the worker the dialog’s answer (shown again: %s → stored: %s)', async (showAgain, agreed) => {
    const { state, remembered } = setUp(undefined, { agreementOwedAtStart: true });
    state.start();
    state.onServiceAgreementResult(showAgain);
    expect(remembered.at(-1)).toBe(agreed);
  });
});

describe('Bluetooth status icon', () => {
  it('follows the latest bind result, closed until the first one', async () => {
    const { state, bus } = setUp(false);
    state.start();
    expect(state.bluetoothIconStream.value).toBe(false);
    bus.fire(new BluetoothBindResultModel(true));
    await settle();
    expect(state.bluetoothIconStream.value).toBe(true);
    bus.fire(new BluetoothBindResultModel(false));
    await settle();
    expect(state.bluetoothIconStream.value).toBe(false);
  });
});

describe('microphone overlay', () => {
  it.each([500, 1000])('shows for the %i ms of the event', async (ms) => {
    const { state, bus } = setUp(false);
    state.start();
    bus.fire(new SwitchPresetEvent(true, ms));
    await settle();
    expect(state.presetLoadingStream.value).toBe(true);
    vi.advanceTimersByTime(ms - 1);
    expect(state.presetLoadingStream.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.presetLoadingStream.value).toBe(false);
  });

  it('lets the first of two overlapping events hide it before the time of the second is up', async () => {
    const { state, bus } = setUp(false);
    state.start();
    bus.fire(new SwitchPresetEvent(true, 500));
    await settle();
    vi.advanceTimersByTime(300);
    bus.fire(new SwitchPresetEvent(true, 1000));
    await settle();
    vi.advanceTimersByTime(200);
    // The first event's time is up although the second's is not.
    expect(state.presetLoadingStream.value).toBe(false);
    vi.advanceTimersByTime(799);
    expect(state.presetLoadingStream.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.presetLoadingStream.value).toBe(false);
  });

  it('is shown again by an event arriving after an earlier timer ran out', async () => {
    const { state, bus } = setUp(false);
    state.start();
    bus.fire(new SwitchPresetEvent(true, 500));
    await settle();
    vi.advanceTimersByTime(500);
    bus.fire(new SwitchPresetEvent(true, 500));
    await settle();
    expect(state.presetLoadingStream.value).toBe(true);
  });

  it('ends with the screen: subscriptions cancelled, streams closed, timers cleared', async () => {
    const { state, bus } = setUp(false);
    const disposals = Object.values(state.tabs).map((tab) => vi.spyOn(tab, 'dispose'));
    state.start();
    bus.fire(new SwitchPresetEvent(true, 500));
    await settle();
    state.dispose();
    bus.fire(new BluetoothBindResultModel(true));
    await settle();
    vi.advanceTimersByTime(1000);
    expect(state.bluetoothIconStream.isClosed).toBe(true);
    expect(state.presetLoadingStream.isClosed).toBe(true);
    expect(state.bluetoothIconStream.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    for (const dispose of disposals) expect(dispose).toHaveBeenCalledOnce();
  });
});

describe('tabs and save button', () => {
  it('changes the tab shown only through _onTap', () => {
    const { state } = setUp(false);
    expect(state.currentIndex).toBe(0);
    state._onTap(2);
    expect(state.currentIndex).toBe(2);
  });

  it('shows the pressed picture while pressed', () => {
    const { state } = setUp(false);
    state.switchSaveActionImage(true);
    expect(state.isSavePressed).toBe(true);
    state.switchSaveActionImage(false);
    expect(state.isSavePressed).toBe(false);
  });
});

describe('opening the Bluetooth screen', () => {
  it.each<[string, boolean, boolean, string[], string[]]>([
    // The screen then says where the card can be controlled and offers demo mode.
    ['no Bluetooth', false, true, [], ['BluetoothPage']],
    ['adapter off', true, false, [en.blueIsOn], []],
    ['adapter on', true, true, [], ['BluetoothPage']],
  ])('%s', async (_case, available, on, toasts, opened) => {
    const env = setUp(false);
    env.ble.available = available;
    env.ble.on = on;
    await env.state._openBluetoothPage(en);
    expect(env.toasts).toEqual(toasts);
    expect(env.opened).toEqual(opened);
  });

  it('treats a failing adapter query as "no"', async () => {
    const env = setUp(false);
    vi.spyOn(env.ble, 'isAvailable').mockRejectedValue(new Error('SecurityError'));
    await env.state._openBluetoothPage(en);
    expect(env.toasts).toEqual([]);
    expect(env.opened).toEqual(['BluetoothPage']);
  });
});

describe('savePreset', () => {
  it.each<[string, Partial<{ available: boolean; on: boolean; bound: boolean }>, string]>([
    ['no Bluetooth', { available: false }, 'The device does not support Bluetooth functionality'],
    ['adapter off', { on: false }, 'System detects that the phone is not on Bluetooth'],
    ['no device bound', { bound: false }, 'System detects unconnected Bluetooth devices'],
  ])('%s: tells why and sends nothing', async (_case, setting, toast) => {
    const env = setUp(false);
    env.ble.available = setting.available ?? true;
    env.ble.on = setting.on ?? true;
    env.manager.isBindBluetoothDevice = setting.bound ?? true;
    await env.state.savePreset(en);
    expect(env.toasts).toEqual([toast]);
    expect(env.manager.frames).toEqual([]);
  });

  it('sends one save frame for the current preset and reports success once acknowledged', async () => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    env.manager.currentPresetIndex = 4;
    await env.state.savePreset(en);
    expect(env.manager.frames).toEqual([kx20Utils.instance.savePrset(4)]);
    expect(env.toasts).toEqual(['Save successfully']);
  });

  it('waits for the acknowledgement before saying anything', async () => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    let acknowledge!: (ok: boolean) => void;
    env.manager.sendMessage = (frame: number[]) => {
      env.manager.frames.push(frame);
      return new Promise((resolve) => (acknowledge = resolve));
    };
    const saving = env.state.savePreset(en);
    await settle();
    expect(env.manager.frames).toHaveLength(1);
    expect(env.toasts).toEqual([]);
    acknowledge(true);
    await saving;
    expect(env.toasts).toEqual(['Save successfully']);
  });

  it('ignores further taps while a save waits for its answer; the next save after it goes', async () => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    const answers: ((ok: boolean) => void)[] = [];
    env.manager.sendMessage = (frame: number[]) => {
      env.manager.frames.push(frame);
      return new Promise((resolve) => answers.push(resolve));
    };
    const taps = Array.from({ length: 5 }, () => env.state.savePreset(en));
    await settle();
    expect(env.manager.frames).toHaveLength(1);
    answers[0](false);
    await Promise.all(taps);
    expect(env.toasts).toEqual(['Save failed']);
    const again = env.state.savePreset(en);
    await settle();
    answers[1](true);
    await again;
    expect(env.manager.frames).toHaveLength(2);
    expect(env.toasts).toEqual(['Save failed', 'Save successfully']);
  });

  it('reports a dropped frame or a failed write as a failure', async () => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    env.manager.acknowledge = false;
    await env.state.savePreset(en);
    expect(env.toasts).toEqual(['Save failed']);
  });

  it('says "Save failed" when the save is never answered, once its time is up', async () => {
    const manager = BluetoothManager._internal();
    const env = setUp(false, { manager });
    const device = new FakeBleDevice();
    manager.initData();
    env.state.start();
    await manager.bindBluetoothDevice(device);
    await vi.advanceTimersByTimeAsync(400);
    device.fff2.notify(versionReport());
    await vi.advanceTimersByTimeAsync(200);
    device.fff2.notify(stateAnswer());
    await vi.advanceTimersByTimeAsync(0);
    device.fff1.holdWrites = true;
    const saving = env.state.savePreset(en);
    await vi.advanceTimersByTimeAsync(200 + GATT_WATCHDOG_MS);
    await saving;
    expect(env.toasts).toEqual(['Save failed']);
    manager.unbindBluetoothDevice();
    manager.stop();
    env.state.dispose();
  });

  it.each<[string, FrameOutcome, string]>([
    [
      'the card switched preset before its turn',
      'presetChanged',
      'The card switched preset; nothing was saved',
    ],
    ['the card was not read yet', 'notRead', 'Save failed'],
  ])('says so when %s', async (_case, outcome, toast) => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    env.manager.sendFrame = () => Promise.resolve(outcome);
    await env.state.savePreset(en);
    expect(env.toasts).toEqual([toast]);
  });

  it.each<[LinkPhase, boolean, string]>([
    ['connecting', false, 'The card is not connected yet'],
    ['reading', false, 'Reading the card…'],
    ['lost', false, 'Connection lost, reconnecting…'],
    ['lost', true, 'The card is not answering; reconnecting…'],
  ])(
    'sends no save while the link is %s (not answering: %s), and says why',
    async (phase, notAnswering, toast) => {
      const env = setUp(false);
      env.manager.isBindBluetoothDevice = true;
      env.manager.phase = phase;
      env.manager.isNotAnswering = notAnswering;
      env.state.start();
      await env.state.savePreset(en);
      expect(env.toasts).toEqual([toast]);
      expect(env.manager.frames).toEqual([]);
      env.state.dispose();
    },
  );

  it('speaks Chinese with Chinese texts', async () => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    await env.state.savePreset(new KX20Localizations(true));
    expect(env.toasts).toEqual(['保存成功!']);
  });
});

describe('HomePageState and the link', () => {
  it('locks the tabs while the bound card is not synchronised, and tells a drop and the return', async () => {
    const env = setUp(false);
    env.state.start();
    const fire = async (phase: LinkPhase, notAnswering = false) => {
      env.bus.fire(new LinkPhaseModel(phase, notAnswering));
      await settle();
      const strip = env.state.linkStrip(en);
      return [env.state.controlsLocked, strip && `${strip.tone}: ${strip.text}`];
    };
    expect(await fire('unbound')).toEqual([false, undefined]);
    expect(await fire('connecting')).toEqual([true, undefined]);
    expect(await fire('reading')).toEqual([true, 'reading: Reading the card…']);
    // A first read is no reconnect.
    expect(await fire('synced')).toEqual([false, undefined]);
    expect(await fire('lost')).toEqual([true, 'trouble: Connection lost, reconnecting…']);
    expect(await fire('lost', true)).toEqual([true, 'trouble: The card is not answering; reconnecting…']);
    expect(await fire('reading', true)).toEqual([true, 'trouble: The card is not answering; reconnecting…']);
    expect(await fire('synced')).toEqual([false, 'news: Reconnected']);
    await vi.advanceTimersByTimeAsync(RECONNECTED_SHOWN_MS);
    expect(env.state.linkStrip(en)).toBeUndefined();
    expect(await fire('unbound')).toEqual([false, undefined]);

    env.state.explainLock(en);
    expect(env.toasts).toEqual(['Reading the card…']);
    env.state.dispose();
  });
});

describe('HomePageState lost changes', () => {
  it.each<[string, KX20Localizations, string]>([
    ['English', en, 'The change did not reach the device'],
    ['Chinese', new KX20Localizations(true), '更改未发送到设备'],
  ])('shows each lost-change record as a toast, in %s, until it stops listening', async (_n, t, text) => {
    const env = setUp(false);
    const stop = env.state.showLostChanges(t);
    env.bus.fire(new ChangeNotSentModel('failed'));
    await settle();
    stop();
    env.bus.fire(new ChangeNotSentModel('notReady'));
    await settle();
    expect(env.toasts).toEqual([text]);
  });
});

describe('leaving the application', () => {
  it('asks with the exit question', async () => {
    const env = setUp(false);
    await env.state.onBackAction(en);
    expect(env.asked).toEqual([
      {
        title: 'tip',
        message: 'Are you sure you want to quit the app?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      },
    ]);
  });

  it.each<[string, ConfirmAnswer]>([
    ['Cancel', false],
    ['dismissed', undefined],
  ])('%s keeps the app and the link', async (_case, answer) => {
    const env = setUp(false);
    env.manager.isBindBluetoothDevice = true;
    env.manager.bluetoothDevice = fakeDevice(env.log);
    env.answers.push(answer);
    env.log.length = 0;
    await env.state.onBackAction(en);
    expect(env.log).toEqual([]);
  });

  it('Confirm disconnects the device, unbinds, then leaves', async () => {
    const env = setUp(false);
    env.manager.bluetoothDevice = fakeDevice(env.log);
    env.answers.push(true);
    env.log.length = 0;
    await env.state.onBackAction(en);
    expect(env.log).toEqual(['disconnect', 'unbind', 'exit']);
  });

  it('Confirm without a device unbinds and leaves', async () => {
    const env = setUp(false);
    env.answers.push(true);
    env.log.length = 0;
    await env.state.onBackAction(en);
    expect(env.log).toEqual(['unbind', 'exit']);
  });

  it('leaves even when the device does not answer the disconnect', async () => {
    const env = setUp(false);
    const device = fakeDevice(env.log);
    env.manager.bluetoothDevice = { ...device, disconnect: () => Promise.reject(new Error('gone')) };
    env.answers.push(true);
    env.log.length = 0;
    await env.state.onBackAction(en);
    expect(env.log).toEqual(['unbind', 'exit']);
  });
});
