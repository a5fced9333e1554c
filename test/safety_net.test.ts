import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SafetyNet } from '../src/history/safety_net';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { EqualizePageState } from '../src/page/equalize/equalize_page_state';
import { SimulatedBleClient } from '../src/platform/ble/simulated_ble_client';
import { SimulatedBleDevice } from '../src/platform/ble/simulated_device';
import { applyPresetSwitch, applySetting, noteSaved } from '../src/sound/apply_setting';
import type { PresetSettings } from '../src/sound/preset_fields';
import { stateRequestFrame } from '../src/sound/setting_frames';
import type { GroupValues } from '../src/sound/table/card_table';
import { SoundCard } from '../src/simulator/sound_card';
import { planRecall } from '../src/songs/recall_plan';
import { setUpSafetyNetLink } from './support/simulated_card_link';

let manager: BluetoothManager;
let client: SimulatedBleClient;
let card: SoundCard;
let net: SafetyNet;

const settle = (ms = 3000) => vi.advanceTimersByTimeAsync(ms);

/** Lets `work` reach the card on fake time, then gives its result. */
async function done<T>(work: Promise<T>): Promise<T> {
  await settle(1500);
  return work;
}

async function bind(sim: SimulatedBleClient = new SimulatedBleClient()): Promise<void> {
  client = sim;
  card = client.soundCard;
  void manager.bindBluetoothDevice(client.demoDevice);
  await settle(2000);
}

/** The live values of `group`, as the model holds them. */
function live<G extends keyof PresetSettings>(group: G): GroupValues<G> {
  const values = net.model.live[group];
  if (!values) throw new Error(`${group} not read`);
  return values;
}

/** A finished gesture of the user on `group`: the whole setting sent with `fields` changed. */
async function change<G extends keyof PresetSettings>(
  group: G,
  fields: Partial<GroupValues<G>>,
): Promise<void> {
  void applySetting(manager, group, { ...live(group), ...fields });
  await settle(600);
}

async function switchPreset(preset: number): Promise<void> {
  void applyPresetSwitch(manager, preset);
  void manager.sendMessage(stateRequestFrame());
  await settle();
}

/** Frames the card took from `since` on, by command. */
const commandsSince = (since: number) => card.receivedCommands.slice(since).map((c) => c.command);

const link = setUpSafetyNetLink();

beforeEach(async () => {
  manager = link.manager;
  net = link.net;
  await bind();
});

describe('the model of the card', () => {
  it('reads what the preset stores at the bind, and marks a change until it is saved or undone', async () => {
    expect(net.view.value).toMatchObject({ settled: true, edited: false, canUndo: false });
    await change('mixer', { mic_vol: 2 });
    expect(net.view.value).toMatchObject({ edited: true, canUndo: true });
    await change('mixer', { mic_vol: card.storedPreset(card.currentPreset).mixer.micVol });
    expect(net.view.value.edited).toBe(false);
    await change('eq', { hz_1k: 20 });
    noteSaved(card.currentPreset);
    expect(net.view.value.edited).toBe(false);
  });

  it('takes a panel switch as a new stored preset, with no step', async () => {
    await change('eq', { hz_1k: 20 });
    card.pressPresetButton(3);
    // The sound screen asks for the state at every switch the card tells.
    void manager.sendMessage(stateRequestFrame());
    await settle();
    expect(net.model.preset).toBe(3);
    expect(live('eq').hz_1k).toBe(card.storedPreset(3).eq.bands[5]);
    expect(net.view.value).toMatchObject({ edited: false, settled: true });
    expect(net.history.lastDone?.kind).toBe('settings');
  });
});

describe('undo and redo', () => {
  it('takes a band drag as one step, and undo twice then redo lands on the card', async () => {
    const eq = new EqualizePageState(manager);
    eq.start();
    await settle();
    const before = card.settings.eq.bands;
    for (const position of [14, 12, 10, 8]) {
      eq.bandPositions[2] = position;
      eq.bandsCallBack(eq.bandPositions);
    }
    eq.slideEndCallBack();
    await settle(600);
    await change('reverb', { decay: 90 });
    expect(card.settings.eq.bands[2]).toBe(22);

    await done(net.undo());
    expect(card.settings.reverb.decay).toBe(card.storedPreset(card.currentPreset).reverb.decay);
    await done(net.undo());
    expect(card.settings.eq.bands).toEqual(before);
    // The screen follows what the card plays again.
    expect(eq.bandPositions[2]).toBe(30 - before[2]);
    expect(net.history.canUndo).toBe(false);

    await done(net.redo());
    expect(card.settings.eq.bands[2]).toBe(22);
    eq.dispose();
  });

  it('takes two quick undos as two, each after the one before', async () => {
    const stored = card.storedPreset(card.currentPreset);
    await change('eq', { hz_8k: 2 });
    await change('mixer', { mic_vol: 0 });
    const first = net.undo();
    const second = net.undo();
    await settle(1500);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(card.settings.eq.bands[8]).toBe(stored.eq.bands[8]);
    expect(card.settings.mixer.micVol).toBe(stored.mixer.micVol);
  });

  it('undoes a preset switch by going back and putting the edits that preset had', async () => {
    const from = card.currentPreset;
    await change('mixer', { mic_vol: 1 });
    await change('reverb', { level: 5 });
    await switchPreset(from === 2 ? 3 : 2);
    expect(net.view.value.notice?.preset).toBe(from);
    expect(card.settings.mixer.micVol).toBe(card.storedPreset(card.currentPreset).mixer.micVol);

    const undo = net.undo();
    await settle(5000);
    await expect(undo).resolves.toBe(true);
    expect(card.currentPreset).toBe(from);
    expect(card.settings.mixer.micVol).toBe(1);
    expect(card.settings.reverb.level).toBe(5);
    expect(net.view.value).toMatchObject({ edited: true, preset: from });
  });

  it('after a panel change, an undo sets the step before values and leaves the panel change alone', async () => {
    const stored = card.storedPreset(card.currentPreset);
    await change('eq', { hz_64: 3 });
    card.turnMixerKnob('micVol', 7);
    // A state answer tells the app what the panel did.
    void manager.sendMessage(stateRequestFrame());
    await settle(600);
    await done(net.undo());
    expect(card.settings.eq.bands[1]).toBe(stored.eq.bands[1]);
    expect(card.settings.mixer.micVol).toBe(7);
  });

  it('keeps the history over a reconnect to the same card, and clears it for another card', async () => {
    await change('reverb', { tone: 11 });
    client.demoDevice.dropLink();
    await settle(6000);
    expect(net.view.value.settled).toBe(true);
    expect(net.view.value.canUndo).toBe(true);
    await done(net.undo());
    expect(card.settings.reverb.tone).toBe(card.storedPreset(card.currentPreset).reverb.tone);

    await change('reverb', { tone: 12 });
    manager.unbindBluetoothDevice();
    const other = new SoundCard();
    const device = new SimulatedBleDevice('0C:20:58:00:00:09', 'KX20 Demo', other, () => true);
    void manager.bindBluetoothDevice(device);
    await settle(2000);
    expect(net.view.value).toMatchObject({ settled: true, canUndo: false, edited: false });
  });
});

describe('compare and revert', () => {
  it('plays the stored preset with only the differing groups sent, and returns to the edit', async () => {
    const stored = card.storedPreset(card.currentPreset);
    await change('eq', { hz_250: 27 });
    const since = card.receivedCommands.length;
    await done(net.toggleCompare());
    expect(commandsSince(since)).toEqual([0x07]);
    expect(card.settings.eq.bands[3]).toBe(stored.eq.bands[3]);
    expect(net.view.value).toMatchObject({ comparing: true, edited: true });

    await done(net.toggleCompare());
    expect(commandsSince(since)).toEqual([0x07, 0x07]);
    expect(card.settings.eq.bands[3]).toBe(27);
    expect(net.view.value.comparing).toBe(false);
  });

  it('takes a change made while the stored preset plays onto the edit; nothing of the edit is lost', async () => {
    await change('eq', { hz_250: 27 });
    await change('reverb', { decay: 3 });
    await done(net.toggleCompare());
    // The screen shows the stored EQ; the user moves another band of it.
    await change('eq', { hz_4k: 1 });
    expect(card.settings.eq.bands[3]).toBe(27);
    expect(card.settings.eq.bands[7]).toBe(1);
    expect(card.settings.reverb.decay).toBe(3);
    expect(net.view.value.comparing).toBe(false);
    await done(net.undo());
    expect(card.settings.eq.bands[7]).toBe(card.storedPreset(card.currentPreset).eq.bands[7]);
    expect(card.settings.eq.bands[3]).toBe(27);
  });

  it('reverts to the stored preset as one step that an undo takes back', async () => {
    const stored = card.storedPreset(card.currentPreset);
    await change('mixer', { fx_vol: 99 });
    await change('eq', { eq_switch: stored.eq.eqSwitch ? 0 : 1 });
    await done(net.revert());
    expect(card.settings).toEqual(stored);
    expect(net.view.value.edited).toBe(false);
    await done(net.undo());
    expect(card.settings.mixer.fxVol).toBe(99);
    expect(card.settings.eq.eqSwitch).toBe(stored.eq.eqSwitch ? 0 : 1);
  });

  it('applies part of a sound as one step: only its differing groups, undone together', async () => {
    const stored = card.storedPreset(card.currentPreset);
    const sound = {
      eq: { ...live('eq'), hz_32: 0, hz_16k: 30 },
      reverb: { ...live('reverb') },
      mixer: { ...live('mixer'), mic_vol: 0 },
    };
    const since = card.receivedCommands.length;
    await done(net.applyPart(sound));
    // The reverb is the same as live: not sent.
    expect(commandsSince(since).sort()).toEqual([0x07, 0x81].sort());
    expect(card.settings.eq.bands[0]).toBe(0);
    expect(card.settings.mixer.micVol).toBe(0);
    expect(net.view.value.edited).toBe(true);
    await done(net.undo());
    expect(card.settings).toEqual(stored);
    expect(net.history.canUndo).toBe(false);
  });

  it("recalls a song (a switch, its key, the singer's levels) as one step that one undo takes back", async () => {
    const from = card.currentPreset;
    await change('mixer', { mic_vol: 1, bgm_vol: 44 });
    const to = from === 2 ? 3 : 2;
    const song = { sound: { kind: 'preset', preset: to }, scope: [], keepLevels: true, key: 7 } as const;
    const recalled = net.recall(planRecall(song, net.model.live));
    await settle(5000);
    await expect(recalled).resolves.toBe(true);
    expect(card.currentPreset).toBe(to);
    expect(card.key).toBe(7);
    expect(card.settings.mixer).toMatchObject({ micVol: 1, bgmVol: 44 });
    expect(card.settings.eq).toEqual(card.storedPreset(to).eq);

    const undo = net.undo();
    await settle(5000);
    await expect(undo).resolves.toBe(true);
    expect(card.currentPreset).toBe(from);
    expect(card.settings.mixer).toMatchObject({ micVol: 1, bgmVol: 44 });
    expect(net.history.canUndo).toBe(true);
  });
});

describe('the recall of a card preset with a key', () => {
  /** Recalls `to` with `key`, the key right behind the switch; resolves once it has reached the card. */
  async function recallPreset(to: number, key: number): Promise<void> {
    const song = { sound: { kind: 'preset', preset: to }, scope: [], keepLevels: false, key } as const;
    const recalled = net.recall(planRecall(song, net.model.live));
    await settle(5000);
    await expect(recalled).resolves.toBe(true);
  }

  const other = (preset: number) => (preset === 2 ? 3 : 2);

  it('sends the key right behind the switch, and never takes it for what the preset stores', async () => {
    const to = other(card.currentPreset);
    const key = (card.key + 5) % 12;
    const since = card.receivedCommands.length;
    await recallPreset(to, key);
    expect(commandsSince(since).slice(0, 3)).toEqual([0x41, 0x1a, 0x80]);
    expect(card.currentPreset).toBe(to);
    expect(card.key).toBe(key);
    // The answer after the switch told the key sent, not the stored one: that stays unknown.
    expect(net.model.stored).not.toHaveProperty('key');
    expect(net.model.stored?.eq).toEqual(live('eq'));
    expect(net.model.editedGroups).toEqual(['key']);
    expect(net.view.value).toMatchObject({ settled: true, edited: true });

    noteSaved(to);
    expect(net.model.stored?.key).toEqual({ note_num: key });
    expect(net.view.value.edited).toBe(false);
  });

  it('is undone as one step: the preset, the key and the edits before it come back', async () => {
    const from = card.currentPreset;
    const keyBefore = card.key;
    await change('eq', { hz_1k: 20 });
    const to = other(from);
    await recallPreset(to, (keyBefore + 3) % 12);

    const undo = net.undo();
    await settle(5000);
    await expect(undo).resolves.toBe(true);
    expect(card.currentPreset).toBe(from);
    expect(card.key).toBe(keyBefore);
    expect(card.settings.eq.bands[5]).toBe(20);
    expect(net.view.value).toMatchObject({ settled: true, edited: true });

    const redo = net.redo();
    await settle(5000);
    await expect(redo).resolves.toBe(true);
    expect(card.currentPreset).toBe(to);
    expect(card.key).toBe((keyBefore + 3) % 12);
  });

  it('compares by reloading the preset while its stored key is unknown, then returns to the edit', async () => {
    const to = other(card.currentPreset);
    await recallPreset(to, (card.key + 4) % 12);
    await change('eq', { hz_1k: 21 });
    const edit = card.settings;

    const since = card.receivedCommands.length;
    await expect(done(net.toggleCompare())).resolves.toBe(true);
    expect(commandsSince(since)).toContain(0x41);
    expect(card.settings).toEqual(card.storedPreset(to));
    expect(net.model.storedKnown).toBe(true);
    expect(net.view.value).toMatchObject({ comparing: true, edited: true });

    await expect(done(net.toggleCompare())).resolves.toBe(true);
    expect(card.settings).toEqual(edit);
    expect(net.view.value.comparing).toBe(false);
  });

  it('reverts by reloading the preset while its stored key is unknown, as a step an undo takes back', async () => {
    const to = other(card.currentPreset);
    await recallPreset(to, (card.key + 4) % 12);
    await change('eq', { hz_1k: 21 });
    const edit = card.settings;

    await expect(done(net.revert())).resolves.toBe(true);
    expect(card.currentPreset).toBe(to);
    expect(card.settings).toEqual(card.storedPreset(to));
    expect(net.model.storedKnown).toBe(true);

    const undo = net.undo();
    await settle(5000);
    await expect(undo).resolves.toBe(true);
    expect(card.settings).toEqual(edit);
  });
});
