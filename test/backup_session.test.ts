import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alteredRecords, storedRecords } from './support/card_records';
import { ORIGINAL_PRESET as ORIGINAL, settle, setUpSimulatedCardLink } from './support/simulated_card_link';
import { eventBus } from '../src/event/events';
import type { BluetoothManager } from '../src/manager/bluetooth_manager';
import { SoundCard } from '../src/simulator/sound_card';
import { BackupSession, type RunProgress } from '../src/backup/backup_session';
import { SafetyNet } from '../src/history/safety_net';
import { liveSoundOf } from '../src/page/backup/live_sound';
import { applySetting, observeChanges } from '../src/sound/apply_setting';
import { CardModel } from '../src/sound/card_model';
import { stateRequestFrame } from '../src/sound/setting_frames';

/** Command code (and first slot) of each frame the card took, from `since` on. */
const commandsSince = (card: SoundCard, since: number) =>
  card.receivedCommands
    .slice(since)
    .map(({ command, slots }) =>
      slots.length ? `${command.toString(16)}:${slots[0]}` : command.toString(16),
    );

/** A card that takes a save of `preset` (acknowledged like any write) and stores nothing. */
class ForgetfulCard extends SoundCard {
  constructor(private readonly forgets: (frame: readonly number[]) => boolean) {
    super();
  }
  override receive(bytes: readonly number[]): void {
    if (!this.forgets(bytes)) super.receive(bytes);
  }
}
const isSaveOf = (preset: number) => (f: readonly number[]) => f[4] === 0x40 && f[5] === preset;
const isStateRequest = (f: readonly number[]) => f[4] === 0x80;

const link = setUpSimulatedCardLink();
const bind = (card?: SoundCard) => link.bind(card);
let manager: BluetoothManager;
let session: BackupSession;
let progress: RunProgress[];

const track = (p: RunProgress) => progress.push(p);

beforeEach(() => {
  manager = link.manager;
  session = new BackupSession({
    link: manager,
    bus: eventBus,
    currentPreset: () => manager.currentPresetIndex,
  });
  progress = [];
});

describe('backing up', () => {
  it('reads what each preset has stored, not unsaved changes, and returns to the original preset', async () => {
    const card = await bind();
    card.turnMixerKnob('micVol', 1);
    const since = card.receivedCommands.length;
    const outcome = await settle(session.readAll(track));
    expect(outcome).toEqual({ ok: true, presets: storedRecords(card), returned: true, live: 'none' });
    // Two frames per preset, then back: the switch and the state request.
    expect(commandsSince(card, since)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => [`41:${i}`, '80']).flat(),
      `41:${ORIGINAL}`,
      '80',
    ]);
    expect(card.currentPreset).toBe(ORIGINAL);
    expect(progress.map((p) => `${p.phase} ${p.preset}`)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `reading ${i}`),
      `returning ${ORIGINAL}`,
    ]);
  });

  it('stops at a cancel, writes nothing more of the sequence and returns to the original preset', async () => {
    const card = await bind();
    const outcome = session.readAll(track);
    await vi.advanceTimersByTimeAsync(1300);
    const at = progress.at(-1)?.preset;
    session.cancel();
    expect(await settle(outcome)).toEqual({
      ok: false,
      stop: { reason: 'cancelled', preset: at },
      returned: true,
      live: 'none',
    });
    expect(card.currentPreset).toBe(ORIGINAL);
    expect(session.isRunning).toBe(false);
  });

  it('gives up on a preset the card never reports and says which preset it was at', async () => {
    // The card ignores the switch to preset 0: it answers the state request for the preset it is on.
    const card = await bind(new ForgetfulCard((f) => f[4] === 0x41 && f[5] === 0));
    const outcome = await settle(session.readAll());
    expect(outcome).toMatchObject({ ok: false, stop: { reason: 'noReport', preset: 0 }, returned: true });
    expect(card.currentPreset).toBe(ORIGINAL);
  });

  it('a lost state answer is asked again and the backup goes on; a card that stops answering ends it', async () => {
    let lose = 1;
    const card = await bind(new ForgetfulCard((f) => isStateRequest(f) && lose-- > 0));
    const outcome = await settle(session.readAll());
    expect(outcome).toMatchObject({ ok: true, returned: true });
    expect(card.currentPreset).toBe(ORIGINAL);

    lose = Infinity;
    const stopped = await settle(session.readAll());
    // Two missed answers in a row: the link is rebuilt, and nothing more is sent until it is read.
    expect(stopped).toMatchObject({ ok: false, stop: { reason: 'linkLost', preset: 0 }, returned: false });
  });

  it('stops at a write the card refuses', async () => {
    const card = await bind();
    const outcome = session.readAll();
    await vi.advanceTimersByTimeAsync(900);
    link.client.demoDevice.failNextWrite();
    expect(await settle(outcome)).toMatchObject({
      ok: false,
      stop: { reason: 'writeFailed' },
      returned: true,
    });
    expect(card.currentPreset).toBe(ORIGINAL);
  });
});

describe('restoring', () => {
  it('writes, saves and verifies every preset; the card then holds the file and is on its preset', async () => {
    const card = await bind();
    const wanted = alteredRecords(storedRecords(card));
    const outcome = await settle(session.restore(wanted, track));
    expect(outcome).toEqual({
      verified: [0, 1, 2, 3, 4, 5, 6, 7, 8],
      unconfirmed: [],
      mismatched: [],
      returned: true,
    });
    expect(storedRecords(card)).toEqual(wanted);
    expect(card.currentPreset).toBe(ORIGINAL);
    expect(progress.slice(0, 2)).toEqual([
      { phase: 'writing', preset: 0 },
      { phase: 'verifying', preset: 0 },
    ]);
  });

  it('names a preset whose save the card ignored and goes on with the others', async () => {
    const card = await bind(new ForgetfulCard(isSaveOf(5)));
    const before = storedRecords(card);
    const wanted = alteredRecords(before);
    const outcome = await settle(session.restore(wanted));
    expect(outcome).toEqual({
      verified: [0, 1, 2, 3, 4, 6, 7, 8],
      unconfirmed: [],
      mismatched: [5],
      returned: true,
    });
    expect(card.storedPreset(5)).toEqual(new SoundCard().storedPreset(5));
  });

  it('ends at a drop mid-restore, then puts the card back on its preset once the link is back', async () => {
    const card = await bind();
    const wanted = alteredRecords(storedRecords(card));
    const outcome = session.restore(wanted, track);
    while (!progress.some((p) => p.phase === 'writing' && p.preset === 3))
      await vi.advanceTimersByTimeAsync(50);
    await vi.advanceTimersByTimeAsync(500);
    link.client.demoDevice.dropLink();
    const result = await settle(outcome);
    expect(result).toEqual({
      verified: [0, 1, 2],
      unconfirmed: [],
      mismatched: [],
      stop: { reason: 'linkLost', preset: 3 },
      returned: true,
    });
    expect(card.currentPreset).toBe(ORIGINAL);
    const factory = new SoundCard();
    for (const untouched of [4, 5, 6, 7, 8])
      expect(card.storedPreset(untouched)).toEqual(factory.storedPreset(untouched));
  });

  it.each([
    ['a cancel', 'cancelled'],
    ['a drop', 'linkLost'],
  ] as const)(
    '%s right after a preset was saved leaves it written but not verified, never "not written"',
    async (_name, reason) => {
      const card = await bind();
      const wanted = alteredRecords(storedRecords(card));
      let stopped = false;
      const outcome = session.restore(wanted, (p) => {
        if (stopped || p.phase !== 'verifying' || p.preset !== 2) return;
        stopped = true;
        if (reason === 'cancelled') session.cancel();
        else link.client.demoDevice.dropLink();
      });
      expect(await settle(outcome)).toEqual({
        verified: [0, 1],
        unconfirmed: [2],
        mismatched: [],
        stop: { reason, preset: 2 },
        returned: true,
      });
      // The card did take it: its stored preset is the file's.
      expect(storedRecords(card)[2]).toEqual(wanted[2]);
    },
  );

  it('reports the card not returned when the link stays down', async () => {
    await bind();
    link.client.demoDevice.refuseConnect(true);
    const outcome = session.restore(alteredRecords(storedRecords(new SoundCard())));
    await vi.advanceTimersByTimeAsync(300);
    link.client.demoDevice.dropLink();
    expect(await settle(outcome)).toMatchObject({
      verified: [],
      stop: { reason: 'linkLost', preset: 0 },
      returned: false,
    });
  });

  it('refuses a second run while one is going', async () => {
    await bind();
    const first = session.readAll();
    await expect(session.readAll()).rejects.toThrow(/already running/);
    session.cancel();
    await settle(first);
  });
});

describe("the card's unsaved changes", () => {
  let net: SafetyNet;
  let stopObserving: () => void;

  /** The card bound and read by the safety net, with the user's edit of the mic gain and the EQ's 1K. */
  async function bindAndEdit(card: SoundCard = new SoundCard()): Promise<SoundCard> {
    net = new SafetyNet(new CardModel(manager, eventBus));
    stopObserving = observeChanges(net);
    await bind(card);
    // As the Main tab does after the card reports a switch.
    void manager.sendMessage(stateRequestFrame());
    await vi.advanceTimersByTimeAsync(1000);
    const live = net.model.live;
    if (!live.mixer || !live.eq) throw new Error('the card was not read');
    void applySetting(manager, 'mixer', { ...live.mixer, mic_vol: (live.mixer.mic_vol + 3) % 9 });
    void applySetting(manager, 'eq', { ...live.eq, hz_1k: 27 });
    await vi.advanceTimersByTimeAsync(1000);
    return card;
  }

  const keeping = () =>
    new BackupSession({
      link: manager,
      bus: eventBus,
      currentPreset: () => manager.currentPresetIndex,
      live: liveSoundOf(net),
    });

  afterEach(() => {
    stopObserving();
    net.model.dispose();
    net.dispose();
  });

  it.each([
    ['a backup that completes', (_s: BackupSession) => undefined, true],
    [
      'a backup cancelled after two presets',
      (s: BackupSession) => void setTimeout(() => s.cancel(), 900),
      false,
    ],
    [
      'a backup cut by a drop the link recovers from',
      (_s: BackupSession) => void setTimeout(() => link.client.demoDevice.dropLink(), 900),
      false,
    ],
  ])('%s ends with the card playing the edit again, unsaved', async (_name, during, completes) => {
    const card = await bindAndEdit();
    const edited = card.settings;
    const stored = card.storedPreset(ORIGINAL);
    expect(edited).not.toEqual(stored);
    const session = keeping();
    const outcome = session.readAll();
    during(session);
    expect(await settle(outcome)).toMatchObject({ ok: completes, returned: true, live: 'putBack' });
    expect(card.currentPreset).toBe(ORIGINAL);
    expect(card.settings).toEqual(edited);
    expect(card.storedPreset(ORIGINAL)).toEqual(stored);
    // The model knows it for an edit: the marker stays, and a compare or a revert has it to work on.
    expect(net.model.editedGroups).toEqual(['mixer', 'eq']);
    expect(net.view.value).toMatchObject({ edited: true, comparing: false, settled: true });
  });

  it('an edit kept by a compare plays again, and the compare is over', async () => {
    const card = await bindAndEdit();
    const edited = card.settings;
    await settle(net.toggleCompare(), 1000);
    expect(card.settings).toEqual(card.storedPreset(ORIGINAL));
    expect(await settle(keeping().readAll())).toMatchObject({ ok: true, live: 'putBack' });
    expect(card.settings).toEqual(edited);
    expect(net.view.value).toMatchObject({ edited: true, comparing: false });
  });

  it('a read before presets are overwritten leaves the card on what its preset stores', async () => {
    const card = await bindAndEdit();
    expect(await settle(keeping().readAll(undefined, { keepLive: false }))).toMatchObject({
      ok: true,
      live: 'none',
    });
    expect(card.settings).toEqual(card.storedPreset(ORIGINAL));
  });

  it('says so when the card never came back to take the edit', async () => {
    await bindAndEdit();
    link.client.demoDevice.refuseConnect(true);
    const outcome = keeping().readAll();
    await vi.advanceTimersByTimeAsync(300);
    link.client.demoDevice.dropLink();
    expect(await settle(outcome)).toMatchObject({ ok: false, returned: false, live: 'notPutBack' });
  });
});
