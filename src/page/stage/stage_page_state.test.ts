/*
 * Runs the stage state, without its screen, against a simulated sound card and checks both the
 * card's final settings and the commands it received. Most tests bind the card, open the stage on
 * a list, then press keys, play MIDI bytes or use the lock. Time moves only through the settle
 * helper, so each action must be followed by enough of it before the card is read. The manager,
 * card, router and stage are shared variables, set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../../test/support/fake_history';
import { FakeMidiInputs, MemoryTextStore } from '../../../test/support/fake_midi';
import { setUpSafetyNetLink } from '../../../test/support/simulated_card_link';
import { eventBus } from '../../event/events';
import { SafetyNet } from '../../history/safety_net';
import { MidiLearnLocalizations } from '../../localizeations/midi_learn_localizations';
import { StageLocalizations } from '../../localizeations/stage_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { SimulatedBleClient } from '../../platform/ble/simulated_ble_client';
import { HashRouter } from '../../platform/navigation';
import { SoundCard } from '../../simulator/sound_card';
import { MidiLearn } from '../../songs/midi_learn';
import { MidiMap } from '../../songs/midi_map';
import type { SetList, Song } from '../../songs/set_list';
import type { StageKey } from '../../songs/stage_keys';
import { SoundPageState } from '../sound/sound_page_state';
import { HARMONY_PRESET } from '../sound/sound_presets';
import { HOLD_TO_UNLOCK_MS } from './hold_to_unlock';
import { HOLD_HINT_MS, StageState, type StageListRead } from './stage_page_state';

// The stage over the simulated card, bound through a real link manager and the app's model of the
// card with its undo history: what the card ends up holding after each turn, key and MIDI action.

const SWITCH_COMMAND = 0x41;

const song = (id: string, preset: number, key: number): Song => ({
  id,
  name: `Song ${id}`,
  sound: { kind: 'preset', preset },
  key,
  note: `note ${id}`,
  scope: [],
  keepLevels: false,
});

/**
 * The songs differ in both preset and key, (1, 2), (6, 9) and (3, 4), so the pair read from the
 * card tells which song it holds.
 */
const LIST: SetList = {
  name: 'Friday',
  songs: [song('a', 1, 2), song('b', 6, 9), song('c', HARMONY_PRESET, 4)],
};
const t = new StageLocalizations(false);

let manager: BluetoothManager;
let card: SoundCard;
let net: SafetyNet;
let history: FakeHistory;
let router: HashRouter;
let midi: FakeMidiInputs;
let held: { taken: number; released: number };
let told: string[];
let stage: StageState;

/**
 * Moves the faked clock and lets promises run between timers, which a chain of sends and replies
 * needs in order to finish.
 */
const settle = (ms = 6000) => vi.advanceTimersByTimeAsync(ms);
/**
 * Lists the presets switched to, in order, from the given count of received commands onwards.
 * Taking that count after binding keeps the traffic of the binding itself out of the result.
 */
const switchesSince = (since: number) =>
  card.receivedCommands
    .slice(since)
    .filter((c) => c.command === SWITCH_COMMAND)
    .map((c) => c.slots[0]);

async function bind(): Promise<void> {
  const client = new SimulatedBleClient(card);
  // Not awaited, because the binding can only go forward while settle moves the clock.
  void manager.bindBluetoothDevice(client.demoDevice);
  await settle(2000);
}

/** Opens the stage on `read` (the list above unless told) with the given MIDI map kept. */
async function openStage(read: StageListRead = { kind: 'list', list: LIST }, map = MidiMap.empty) {
  const sound = new SoundPageState(manager);
  stage = new StageState(
    {
      readList: async () => read,
      net,
      link: manager,
      bus: eventBus,
      sound,
      midi: new MidiLearn(midi, new MemoryTextStore(map.toStored())),
      router,
      // Messages are collected instead of shown, so a test can compare the whole list.
      tell: (message) => told.push(message),
      holds: {
        // Counts takes and releases separately, so a hold taken twice or released twice would show
        // in the numbers.
        take: () => {
          held.taken++;
          return () => held.released++;
        },
      },
    },
    t,
  );
  // The route is pushed before the start, so the stage has a page beneath it to return to when it
  // is left.
  router.push('StagePage');
  stage.start();
  await settle();
}

const key = (name: string, extra: Partial<StageKey> = {}): StageKey => ({ key: name, ...extra });

const link = setUpSafetyNetLink();

beforeEach(async () => {
  manager = link.manager;
  net = link.net;
  card = new SoundCard();
  history = new FakeHistory();
  router = new HashRouter(history);
  router.start();
  midi = new FakeMidiInputs({ id: 'fs', name: 'FS-2', connected: true });
  held = { taken: 0, released: 0 };
  told = [];
});

// Also ends a stage whose test has already disposed of it, so dispose has to bear a second call.
afterEach(() => stage.dispose());

describe('turning songs on stage', () => {
  it('puts the first song on the card at the opening, and each key turn its song, never the next early', async () => {
    await bind();
    const since = card.receivedCommands.length;
    await openStage();
    expect([card.currentPreset, card.key]).toEqual([1, 2]);
    // One switch only: the next song is not sent ahead of its turn.
    expect(switchesSince(since)).toEqual([1]);
    expect(stage.statusText()).toBe(t.onCard('Song a'));

    const turns: [string, number, number][] = [
      ['ArrowRight', 6, 9],
      ['PageDown', HARMONY_PRESET, 4],
      ['ArrowLeft', 6, 9],
    ];
    for (const [name, preset, key_] of turns) {
      expect(stage.key(key(name), false)).toBe(true);
      await settle();
      expect([card.currentPreset, card.key], name).toEqual([preset, key_]);
    }
    // Counted from before the opening: 1 for the first song, then one switch for each of the three
    // turns.
    expect(switchesSince(since)).toEqual([1, 6, HARMONY_PRESET, 6]);

    // Each recall is one step: an undo takes the card back to the song before.
    void net.undo();
    await settle();
    // The last turn went from c back to b, so the undo lands on c, with preset 3 and key 4.
    expect([card.currentPreset, card.key]).toEqual([HARMONY_PRESET, 4]);
  });

  it('stays at either end, sending nothing', async () => {
    await bind();
    await openStage();
    const since = card.receivedCommands.length;
    // The key is reported as taken although there is no song before the first, so the page will
    // not scroll on it either.
    expect(stage.key(key('ArrowLeft'), false)).toBe(true);
    // Jumps straight from the first song to the last; the switch list below holds only preset 3,
    // which shows that b was not sent on the way.
    stage.choose(2);
    await settle();
    // Read again once the jump has settled, so that the next check sees only what the turn past
    // the end sends.
    const atEnd = card.receivedCommands.length;
    stage.act('next');
    await settle();
    expect(stage.run?.position).toBe(2);
    expect(card.receivedCommands.length).toBe(atEnd);
    expect(switchesSince(since)).toEqual([HARMONY_PRESET]);
  });

  it('carries out quick presses one after another, the card ending on the last', async () => {
    await bind();
    await openStage();
    const since = card.receivedCommands.length;
    stage.key(key('ArrowRight'), false);
    stage.key(key('ArrowRight'), false);
    stage.key(key('ArrowLeft'), false);
    // The run moves at once, 0 to 1 to 2 and back to 1, while the card is still being sent to.
    expect(stage.run?.current.id).toBe('b');
    expect(stage.statusText()).toBe(t.sending('Song b'));
    await settle(20_000);
    // No song is skipped: c is sent as well, although the singer had already turned back before it
    // went out.
    expect(switchesSince(since)).toEqual([6, HARMONY_PRESET, 6]);
    expect([card.currentPreset, card.key]).toEqual([6, 9]);
    expect(stage.statusText()).toBe(t.onCard('Song b'));
  });

  it.each<[string, StageKey, boolean]>([
    ['a held pedal repeating', key('ArrowRight', { repeat: true }), false],
    ['a shortcut', key('ArrowRight', { ctrlKey: true }), false],
    ['Enter on a focused control', key('Enter'), true],
    ['a key no page turner sends', key('a'), false],
  ])('turns nothing on %s', async (_name, pressed, onControl) => {
    await bind();
    await openStage();
    const since = card.receivedCommands.length;
    // False tells the screen to leave the key to the browser.
    expect(stage.key(pressed, onControl)).toBe(false);
    await settle();
    expect(card.receivedCommands.length).toBe(since);
    expect(stage.run?.position).toBe(0);
  });

  it('takes no key while the song list is open; a song chosen there is recalled', async () => {
    await bind();
    await openStage();
    stage.openList();
    // The open list owns the keyboard, so an arrow key must not turn the song behind it.
    expect(stage.key(key('ArrowRight'), false)).toBe(false);
    stage.choose(2);
    await settle();
    expect(stage.listOpen).toBe(false);
    expect([card.currentPreset, card.key]).toEqual([HARMONY_PRESET, 4]);
  });
});

describe('learned MIDI actions on stage', () => {
  it('turns, switches harmony and noise reduction, and plays a pad on the card', async () => {
    // Channels count from 0 here, so these actions match the status bytes 0xb0, 0x90 and 0xc0
    // played below.
    const pedal = { type: 'control', channel: 0, number: 64 } as const;
    const map = MidiMap.empty
      .learn('next', pedal)
      .learn('harmony', { type: 'note', channel: 0, number: 60 })
      .learn('noise', { type: 'note', channel: 0, number: 62 })
      .learn('pad2', { type: 'program', channel: 0, number: 5 });
    await bind();
    // Opens on the song with the Harmonizer preset, since harmony works only under it and the
    // switch could not be tested on another.
    await openStage(
      { kind: 'list', list: { name: 'Harmony first', songs: [LIST.songs[2], LIST.songs[0]] } },
      map,
    );
    const before = { harmony: card.settings.harmony.harmonySwitch, noise: card.settings.noise.noiseSwitch };
    expect(stage.sound.harmonyOn).toBe(before.harmony === 1);

    // A note-on for note 60 with velocity 100, learned as harmony; note 62 is noise reduction, and
    // program 5 is the second pad.
    midi.play([0x90, 60, 100]);
    midi.play([0x90, 62, 100]);
    midi.play([0xc0, 5]);
    await settle();
    // The switch holds 0 or 1, so 1 minus the earlier value expects a flip whichever way the card
    // started.
    expect(card.settings.harmony.harmonySwitch).toBe(1 - before.harmony);
    expect(card.settings.noise.noiseSwitch).toBe(1 - before.noise);
    expect(stage.sound.harmonyOn).toBe(before.harmony === 0);
    // Samples count from 0, so the action pad2 plays sample 1.
    expect(card.playedSamples).toEqual([1]);

    // The pedal goes to the second song of this list, which is song a with preset 1 and key 2.
    midi.play([0xb0, 64, 127]);
    await settle();
    expect([card.currentPreset, card.key]).toEqual([1, 2]);

    // A pedal pulled out mid-show is told, so the singer knows why it no longer turns.
    midi.unplug('fs');
    expect(told).toEqual([new MidiLearnLocalizations(false).midiDeviceLost('FS-2')]);
  }, 10_000);
});

describe('the lock', () => {
  it('keeps the back action on stage and shows how to leave; a held second leaves', async () => {
    await bind();
    await openStage();
    expect(held).toEqual({ taken: 1, released: 0 });
    // The route stays the same because the stage refuses the pop and shows the hint instead.
    router.pop();
    expect(router.route.value).toBe('StagePage');
    expect(stage.hintShown).toBe(true);
    await settle(HOLD_HINT_MS);
    expect(stage.hintShown).toBe(false);
    // The same refusal has to hold when the way back comes from the browser history and not from
    // the router.
    history.back();
    expect(router.route.value).toBe('StagePage');

    stage.unlock.press();
    // Let go at 900 ms, 100 short of the limit, so the stage stays; the press after it must last
    // the full second by itself.
    await settle(HOLD_TO_UNLOCK_MS - 100);
    stage.unlock.release();
    expect(router.route.value).toBe('StagePage');
    stage.unlock.press();
    await settle(HOLD_TO_UNLOCK_MS);
    expect(router.route.value).toBe('home');
    // Disposed of here, ahead of the shared cleanup, so that the release of the holds can be
    // checked.
    stage.dispose();
    expect(held).toEqual({ taken: 1, released: 1 });
  });

  it.each<[string, StageListRead, string]>([
    ['none chosen', { kind: 'none' }, 'none'],
    ['one that cannot be read', { kind: 'unreadable' }, 'unreadable'],
    ['one without songs', { kind: 'list', list: { name: 'Empty', songs: [] } }, 'empty'],
  ])('opens on %s saying so, and its back action leaves', async (_name, read, kind) => {
    await bind();
    const since = card.receivedCommands.length;
    await openStage(read);
    expect(stage.opening.kind).toBe(kind);
    expect(stage.run).toBeUndefined();
    // With no run there is nothing to lock, so going back leaves at once without a hold.
    stage.back();
    expect(router.route.value).toBe('home');
    expect(switchesSince(since)).toEqual([]);
  });
});

describe('a song that did not reach the card', () => {
  it('says so while no card is bound, and goes to the card once it is bound and read', async () => {
    // Opened before any card is bound, the reverse of the other tests, so the first song has
    // nowhere to go yet.
    await openStage();
    expect(stage.statusText()).toBe(t.notSentNoCard);
    await bind();
    await settle();
    // Nothing was pressed in between: the waiting song went out by itself after the binding.
    expect([card.currentPreset, card.key]).toEqual([1, 2]);
    expect(stage.statusText()).toBe(t.onCard('Song a'));
  });
});
