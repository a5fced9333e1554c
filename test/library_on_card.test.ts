import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDatabase } from './support/fake_database';
import { recordOf, storedRecords } from './support/card_records';
import { ORIGINAL_PRESET as ORIGINAL, settle, setUpSimulatedCardLink } from './support/simulated_card_link';
import { eventBus } from '../src/event/events';
import { BackupSession, type RunProgress } from '../src/backup/backup_session';
import { SafetyNet } from '../src/history/safety_net';
import { planApply, type SoundPart } from '../src/library/apply_plan';
import { SlotWriter } from '../src/library/slot_writer';
import { createSoundDocument } from '../src/library/sound_document';
import { SoundLibrary } from '../src/library/sound_library';
import { liveSoundOf } from '../src/page/backup/live_sound';
import { applySetting, observeChanges } from '../src/sound/apply_setting';
import { CardModel } from '../src/sound/card_model';
import type { PresetRecord, PresetSettings } from '../src/sound/preset_fields';
import { stateRequestFrame } from '../src/sound/setting_frames';
import type { SoundCard } from '../src/simulator/sound_card';

const link = setUpSimulatedCardLink();
let net: SafetyNet;
let stopObserving: () => void;
let db: FakeDatabase;
let library: SoundLibrary;

const settingsOf = ({ preset: _p, ...settings }: PresetRecord): PresetSettings => settings;
/** What the simulated card stores in `preset`, as the library keeps a sound. */
const slot = (card: SoundCard, preset: number) =>
  settingsOf(recordOf(preset, card.storedPreset(preset), card.key));
/** A sound unlike every preset of the card in every group. */
const aSound = (base: PresetSettings): PresetSettings => ({
  mixer: { ...base.mixer, mic_vol: (base.mixer.mic_vol + 4) % 9, bgm_vol: 77 },
  eq: { ...base.eq, hz_1k: 29, hz_32: 2, eq_switch: 1 },
  reverb: { ...base.reverb, decay: 33, pre_delay: 180 },
  harmony: { ...base.harmony, switch: 1 - base.harmony.switch },
  noise: { ...base.noise, switch: 1 - base.noise.switch },
  key: { note_num: 9 },
});

/** The card bound and read by the safety net. */
async function bind(): Promise<SoundCard> {
  const card = await link.bind();
  void link.manager.sendMessage(stateRequestFrame());
  await vi.advanceTimersByTimeAsync(1000);
  return card;
}

function writer(): SlotWriter {
  const manager = link.manager;
  const session = new BackupSession({
    link: manager,
    bus: eventBus,
    currentPreset: () => manager.currentPresetIndex,
    live: liveSoundOf(net),
  });
  return new SlotWriter({
    session,
    library,
    replaced: (preset, settings) =>
      createSoundDocument({ name: `Preset ${preset + 1}, replaced`, settings }, new Date(2026, 11, 20)),
  });
}

const libraryNames = async () => {
  const list = await library.list();
  return list.ok ? list.value.map((s) => s.sound.name) : list.problem;
};

beforeEach(() => {
  net = new SafetyNet(new CardModel(link.manager, eventBus));
  stopObserving = observeChanges(net);
  db = new FakeDatabase();
  library = new SoundLibrary(db.store('sounds'));
});

afterEach(() => {
  stopObserving();
  net.model.dispose();
  net.dispose();
});

describe('applying a sound to what the card plays', () => {
  it.each<[string, SoundPart[], number[]]>([
    ['all of it', ['eq', 'reverb', 'mixer', 'harmonyNoise', 'key'], [0x81, 0x07, 0x0a, 0x1c, 0x1d, 0x1a]],
    ['the EQ and the key', ['eq', 'key'], [0x07, 0x1a]],
    ['harmony and noise', ['harmonyNoise'], [0x1c, 0x1d]],
  ])('sends %s as whole settings, one step to undo, unsaved', async (_name, parts, commands) => {
    const card = await bind();
    const stored = card.settings;
    const kept = card.storedPreset(ORIGINAL);
    const sound = aSound(slot(card, ORIGINAL));
    const plan = planApply(sound, parts, net.model.live);
    const since = card.receivedCommands.length;
    expect(await settle(net.applyPart(plan.part), 3000)).toBe(true);
    expect(card.receivedCommands.slice(since).map((c) => c.command)).toEqual(commands);
    expect(card.storedPreset(ORIGINAL)).toEqual(kept);
    expect(net.view.value).toMatchObject({ edited: true, canUndo: true });
    // Nothing left to change: applying again sends nothing.
    expect(planApply(sound, parts, net.model.live).changes).toEqual([]);
    await settle(net.undo(), 3000);
    expect(card.settings).toEqual(stored);
    expect(net.history.canUndo).toBe(false);
  });

  it('names only the groups that differ, and a whole sound equal to the card sends nothing', async () => {
    const card = await bind();
    const live = slot(card, ORIGINAL);
    const sound = { ...live, reverb: { ...live.reverb, decay: 12 } };
    expect(planApply(sound, ['eq', 'reverb', 'mixer', 'harmonyNoise', 'key'], live).changes).toEqual([
      'reverb',
    ]);
    expect(planApply(live, ['eq', 'reverb'], live)).toEqual({ part: {}, changes: [] });
  });
});

describe('storing a sound in a card slot', () => {
  it('keeps the slot first, writes, saves and verifies it, and returns with the edit playing again', async () => {
    const card = await bind();
    const old = slot(card, 5);
    const sound = aSound(old);
    // An unsaved edit of the preset the card is on.
    const live = net.model.live.mixer;
    if (!live) throw new Error('not read');
    void applySetting(link.manager, 'mixer', { ...live, mic_vol: (live.mic_vol + 2) % 9 });
    await vi.advanceTimersByTimeAsync(600);
    const edited = card.settings;
    const progress: RunProgress[] = [];
    const outcome = await settle(writer().store(sound, 5, (p) => progress.push(p)));
    expect(outcome).toMatchObject({
      verified: [5],
      mismatched: [],
      returned: true,
      written: true,
      live: 'putBack',
    });
    expect(slot(card, 5)).toEqual(sound);
    expect(card.currentPreset).toBe(ORIGINAL);
    expect(card.settings).toEqual(edited);
    expect(outcome.kept.map((s) => [s.sound.name, s.sound.settings, s.origin])).toEqual([
      ['Preset 6, replaced', old, { kind: 'replaced', preset: 5 }],
    ]);
    expect(await libraryNames()).toEqual(['Preset 6, replaced']);
    expect(progress.map((p) => p.phase)).toEqual(['reading', 'writing', 'verifying', 'returning']);
  });

  it('writes nothing when the slot cannot be kept first', async () => {
    const card = await bind();
    const before = storedRecords(card);
    db.problem = 'full';
    const since = card.receivedCommands.length;
    const outcome = await settle(writer().store(aSound(slot(card, 5)), 5));
    expect(outcome).toMatchObject({ notKept: 'full', written: false, verified: [], returned: true });
    expect(storedRecords(card)).toEqual(before);
    expect(card.receivedCommands.slice(since).some((c) => c.command === 0x40)).toBe(false);
  });

  it('a drop mid-store leaves the old contents in the library and the card back on its preset', async () => {
    const card = await bind();
    const old = slot(card, 5);
    const progress: RunProgress[] = [];
    const outcome = writer().store(aSound(old), 5, (p) => {
      progress.push(p);
      if (p.phase === 'writing') setTimeout(() => link.client.demoDevice.dropLink(), 500);
    });
    const result = await settle(outcome);
    expect(result).toMatchObject({
      verified: [],
      written: true,
      stop: { reason: 'linkLost', preset: 5 },
      returned: true,
    });
    expect(card.currentPreset).toBe(ORIGINAL);
    // Not saved before the drop: the slot holds what it held, and the library has it too.
    expect(slot(card, 5)).toEqual(old);
    const list = await library.list();
    expect(list.ok && list.value.map((s) => s.sound.settings)).toEqual([old]);
  });

  it('swaps two slots, each verified, after keeping both', async () => {
    const card = await bind();
    const [two, seven] = [slot(card, 2), slot(card, 7)];
    const outcome = await settle(writer().swap(2, 7));
    expect(outcome).toMatchObject({ verified: [2, 7], mismatched: [], returned: true });
    // The card keeps one key for all presets, so the key moves with the last slot written.
    expect({ ...slot(card, 2), key: two.key }).toEqual({ ...seven, key: two.key });
    expect(slot(card, 7)).toEqual(two);
    expect(await libraryNames()).toEqual(['Preset 8, replaced', 'Preset 3, replaced']);
  });
});
