import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothUtils } from '../../common/BluetoothUtils';
import { kx20Utils } from '../../common/kx20Utils';
import type { Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import { KX20Localizations } from '../../localizeations/kx20_localizations';
import { SoundValueModel, SoundValueType, type SoundValueMap } from '../../model/sound_value_model';
import { SwitchPresetEvent } from '../../model/switch_preset_event';
import { openDialog } from '../../platform/dialog';
import type { KeynoteViewState } from '../../widget/keynote/keynote_view_state';
import type { MicrophoneListViewState } from '../../widget/microphone/microphone_list_view_state';
import { SoundPageState, type SoundPageManager } from './sound_page_state';

const codec = kx20Utils.instance;
const english = new KX20Localizations(false);

class FakeManager implements SoundPageManager {
  readonly frames: number[][] = [];
  currentPresetIndex = 0;
  constructor(public isBindBluetoothDevice = true) {}
  sendMessage(frame: number[]): Promise<boolean> {
    this.frames.push(frame);
    return Promise.resolve(this.isBindBluetoothDevice);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let events: SwitchPresetEvent[];
let eventSubscription: Subscription;
beforeEach(() => {
  events = [];
  eventSubscription = eventBus.on(SwitchPresetEvent).listen((e) => events.push(e));
});
afterEach(() => eventSubscription.cancel());

function setUp(bound = true) {
  const manager = new FakeManager(bound);
  const state = new SoundPageState(manager);
  const list = { scrollingDistance: vi.fn() };
  const keynote = { scrollingDistance: vi.fn() };
  state.microphoneListKey.current = list as unknown as MicrophoneListViewState;
  state.keynoteKey.current = keynote as unknown as KeynoteViewState;
  return { manager, state, list, keynote };
}

const report = (type: number, map?: SoundValueMap) => new SoundValueModel(type, map);
const commands = (frames: number[][]) => frames.map((frame) => frame[4]);

describe('SoundPageState: choosing a preset', () => {
  it('sends nothing and fires nothing for the preset already selected', async () => {
    const { manager, state } = setUp();
    state.switchMicrophone(0);
    await flush();
    expect(manager.frames).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    [3, true],
    [1, false],
    [8, false],
  ])('choosing preset %s leaves harmony on: %s, without a chorus frame', async (index, harmonyStays) => {
    const { manager, state } = setUp();
    state.harmonyOn = true;
    state.switchMicrophone(index);
    await flush();
    expect(state.harmonyOn).toBe(harmonyStays);
    expect(manager.frames).toEqual([BluetoothUtils.switchMicPreset(index), codec.updateViewData()]);
    expect(state.presetIndex).toBe(index);
    expect(manager.currentPresetIndex).toBe(index);
    expect(state.acceptDevicePreset).toBe(false);
    expect(events).toEqual([new SwitchPresetEvent(true, 500)]);
  });

  it('without a bound device still selects and hands the frames over, but fires no overlay', async () => {
    const { manager, state } = setUp(false);
    state.switchMicrophone(6);
    await flush();
    expect(state.presetIndex).toBe(6);
    expect(commands(manager.frames)).toEqual([0x41, 0x80]);
    expect(events).toEqual([]);
  });
});

describe('SoundPageState: harmony', () => {
  it.each([
    [true, [new SwitchPresetEvent(true, 1000)]],
    [false, []],
  ])(
    'from preset 0 (bound: %s) switches to Harmonizer, then chorus, then asks for the settings',
    async (bound, expected) => {
      const { manager, state, list } = setUp(bound);
      state.acceptDevicePreset = false;
      state.changeHarmony({ isSwitch: 1, isWomanChorus: 0, pronunciationArea: 0 });
      await flush();
      expect(list.scrollingDistance).toHaveBeenCalledWith(3);
      expect(manager.frames).toEqual([
        BluetoothUtils.switchMicPreset(3),
        codec.switchChorus(0, 1, 0),
        codec.updateViewData(),
      ]);
      expect(events).toEqual(expected);
      expect(state).toMatchObject({
        presetIndex: 3,
        harmonyOn: true,
        womanChorusOn: false,
        acceptDevicePreset: true,
      });
      expect(manager.currentPresetIndex).toBe(3);
    },
  );

  it.each([
    ['switch off', { isSwitch: 0, isWomanChorus: 1, pronunciationArea: 0 }, [0, 0, 1]],
    ['voice change', { isSwitch: 1, isWomanChorus: 1, pronunciationArea: 1 }, [1, 1, 1]],
  ])('under Harmonizer a %s sends only the chorus frame', async (_name, map, [area, on, woman]) => {
    const { manager, state } = setUp();
    state.presetIndex = 3;
    state.changeHarmony(map);
    await flush();
    expect(manager.frames).toEqual([codec.switchChorus(area, on, woman)]);
    expect(events).toEqual([]);
    expect(state.harmonyOn).toBe(on === 1);
    expect(state.womanChorusOn).toBe(true);
  });
});

describe('SoundPageState: device preset reports', () => {
  it('while holding ignores "current_mic_preset" until "mic_preset_change", which applies and asks again', () => {
    const { manager, state, list } = setUp();
    state.switchMicrophone(2);
    manager.frames.length = 0;
    state.handleSoundValue(report(SoundValueType.currentMicPreset, { preset_num: 4 }));
    expect(state.presetIndex).toBe(2);
    expect(manager.frames).toEqual([]);
    state.handleSoundValue(report(SoundValueType.micPresetChange, { preset_num: 4 }));
    expect(state.presetIndex).toBe(4);
    expect(manager.currentPresetIndex).toBe(4);
    expect(state.acceptDevicePreset).toBe(true);
    expect(list.scrollingDistance).toHaveBeenCalledWith(4);
    expect(manager.frames).toEqual([codec.updateViewData()]);
  });

  it.each([
    [SoundValueType.resetSuccess, [codec.updateViewData()]],
    [SoundValueType.deviceVersion, []],
  ])('a report of kind %s ends holding', (type, frames) => {
    const { manager, state } = setUp();
    state.switchMicrophone(2);
    manager.frames.length = 0;
    state.handleSoundValue(report(type));
    expect(state.acceptDevicePreset).toBe(true);
    expect(manager.frames).toEqual(frames);
    state.handleSoundValue(report(SoundValueType.currentMicPreset, { preset_num: 7 }));
    expect(state.presetIndex).toBe(7);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('scrolls the list to a reported preset only while folded (folded: %s)', (folded, calls) => {
    const { state, list } = setUp();
    state.isFolded = folded;
    state.handleSoundValue(report(SoundValueType.currentMicPreset, { preset_num: 5 }));
    expect(state.presetIndex).toBe(5);
    expect(list.scrollingDistance).toHaveBeenCalledTimes(calls);
  });

  it('turns harmony off when the device reports another preset than Harmonizer', () => {
    const { state } = setUp();
    state.presetIndex = 3;
    state.harmonyOn = true;
    state.handleSoundValue(report(SoundValueType.currentMicPreset, { preset_num: 1 }));
    expect(state.harmonyOn).toBe(false);
  });

  it.each([9, -1, 2.5, undefined])('ignores a preset number outside the table (%s)', (preset) => {
    const { manager, state } = setUp();
    state.presetIndex = 2;
    state.handleSoundValue(
      report(SoundValueType.currentMicPreset, preset === undefined ? {} : { preset_num: preset }),
    );
    expect(state.presetIndex).toBe(2);
    expect(manager.currentPresetIndex).toBe(2);
  });
});

describe('SoundPageState: chorus, noise and key reports', () => {
  it('remembers a chorus report under another preset and shows it once a report leaves Harmonizer selected', () => {
    const { state } = setUp();
    state.handleSoundValue(report(SoundValueType.chorusUpdate, { value: 0, switch: 1, isWoman: 1 }));
    expect(state).toMatchObject({ harmonyOn: false, womanChorusOn: false });
    state.handleSoundValue(report(SoundValueType.currentMicPreset, { preset_num: 3 }));
    expect(state).toMatchObject({ presetIndex: 3, harmonyOn: true, womanChorusOn: true });
  });

  it('shows a chorus report at once under Harmonizer', () => {
    const { state } = setUp();
    state.presetIndex = 3;
    state.handleSoundValue(report(SoundValueType.chorusUpdate, { value: 0, switch: 1, isWoman: 0 }));
    expect(state).toMatchObject({ harmonyOn: true, womanChorusOn: false });
  });

  it.each([0, 3, 5, 8])('moves and scrolls the key on a key report under preset %s', (preset) => {
    const { state, keynote } = setUp();
    state.presetIndex = preset;
    state.handleSoundValue(report(SoundValueType.keyNoteChange, { note_num: 11 }));
    expect(state.noteIndex).toBe(11);
    expect(keynote.scrollingDistance).toHaveBeenCalledWith(11);
  });

  it('ignores a key number outside the table', () => {
    const { state, keynote } = setUp();
    state.handleSoundValue(report(SoundValueType.keyNoteChange, { note_num: 12 }));
    expect(state.noteIndex).toBe(0);
    expect(keynote.scrollingDistance).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('noise report with switch %s shows noise reduction on: %s', (value, on) => {
    const { manager, state } = setUp();
    state.handleSoundValue(report(SoundValueType.noiseUpdate, { switch: value, value: 0 }));
    expect(state.noiseOn).toBe(on);
    expect(manager.frames).toEqual([]);
  });

  it('ignores unknown kinds', () => {
    const { manager, state } = setUp();
    const before = { ...state };
    // Kind 3 is the one code the link never fires.
    state.handleSoundValue(report(3, { preset_num: 4 }));
    expect({ ...state }).toEqual(before);
    expect(manager.frames).toEqual([]);
  });
});

describe('SoundPageState: user controls', () => {
  it('sends the key and noise reduction as chosen', () => {
    const { manager, state } = setUp();
    state.changeKeynote(7);
    state.changeNoise(1);
    expect(state).toMatchObject({ noteIndex: 7, noiseOn: true });
    expect(manager.frames).toEqual([codec.switchKeyNote(7), codec.switchNoise(1)]);
  });

  it('flips between list and grid', () => {
    const { state } = setUp();
    state.toggleFolded();
    expect(state.isFolded).toBe(false);
    state.toggleFolded();
    expect(state.isFolded).toBe(true);
  });

  it.each([
    [false, ['Normal', 'Pop', 'Pro', 'Harmonizer', 'MC', 'Electronic', 'Male', 'Female', 'Kids']],
    [true, ['原声', '流行', '专业', '和声', '喊麦', '电音', '女变男', '男变女', '娃娃音']],
  ])('lists the preset titles (Chinese: %s)', (chinese, titles) => {
    expect(setUp().state.getMicrophoneTilteList(new KX20Localizations(chinese))).toEqual(titles);
  });
});

describe('SoundPageState: reset', () => {
  it.each([
    ['Cancel', false, 0],
    ['dismissing', undefined, 0],
    ['Confirm', true, 1],
  ])(
    '%s in the dialog starts %i resets, and the screen sends nothing itself',
    async (_name, answer, count) => {
      const manager = new FakeManager();
      let resets = 0;
      const state = new SoundPageState(manager, async () => void resets++);
      const done = state.resetPreset(english);
      expect(openDialog.value).toMatchObject({
        title: 'tip',
        message: 'Do you want to restore the default settings?',
        cancelText: 'Cancel',
        confirmText: 'Confirm',
      });
      openDialog.value?.answer(answer);
      await done;
      expect(resets).toBe(count);
      expect(manager.frames).toEqual([]);
    },
  );
});

describe('SoundPageState: lifecycle', () => {
  it('handles reports from the bus between start and dispose, and sends nothing on start', async () => {
    const { manager, state } = setUp();
    state.start();
    expect(manager.frames).toEqual([]);
    eventBus.fire(report(SoundValueType.noiseUpdate, { switch: 1, value: 0 }));
    await flush();
    expect(state.noiseOn).toBe(true);
    state.dispose();
    eventBus.fire(report(SoundValueType.noiseUpdate, { switch: 0, value: 0 }));
    await flush();
    expect(state.noiseOn).toBe(true);
  });

  it('tells its view about every change', () => {
    const { state } = setUp();
    const listener = vi.fn();
    state.subscribe(listener);
    state.handleSoundValue(report(SoundValueType.keyNoteChange, { note_num: 4 }));
    expect(listener).toHaveBeenCalled();
  });
});
