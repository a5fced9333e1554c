import { kx20Utils } from '../src/common/kx20Utils';
import { eventBus } from '../src/event/events';
import { SafetyNet } from '../src/history/safety_net';
import { BluetoothManager } from '../src/manager/bluetooth_manager';
import { LinkPhaseModel } from '../src/model/bluetooth_models';
import { applySetting, observeChanges } from '../src/sound/apply_setting';
import { CardModel } from '../src/sound/card_model';
import type { PresetSettings as CardSettings } from '../src/simulator/device_settings';
import { SoundCard } from '../src/simulator/sound_card';
import { planRecall } from '../src/songs/recall_plan';
import { FaultyCardDevice } from '../test/support/faulty_card_device';

// Compare and undo in real time over the paced link: from the tap to the card playing the result.

/** Resolves with the time at which the card holds what `done` asks for (polled every 2 ms). */
function cardHolds(card: SoundCard, done: (settings: CardSettings, key: number) => boolean): Promise<number> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!done(card.settings, card.key)) return;
      clearInterval(timer);
      resolve(performance.now());
    }, 2);
  });
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

async function measure(): Promise<{ toStored: number; toEdit: number; undo: number; frames: number[] }> {
  kx20Utils.instance.resetInputBuffer();
  const card = new SoundCard();
  const device = new FaultyCardDevice(card, () => performance.now());
  const manager = BluetoothManager._internal();
  manager.initData();
  const net = new SafetyNet(new CardModel(manager, eventBus));
  const unobserve = observeChanges(net);
  try {
    const synced = new Promise<void>((resolve) => {
      const sub = eventBus.on(LinkPhaseModel).listen((p) => {
        if (p.phase !== 'synced') return;
        sub.cancel();
        resolve();
      });
    });
    void manager.bindBluetoothDevice(device);
    await synced;
    await new Promise((r) => setTimeout(r, 300));
    const stored = card.settings;
    const storedKey = card.key;
    // An edit of every group the card takes from the app: the most a compare can have to send.
    const live = net.model.live;
    if (!live.mixer || !live.eq || !live.reverb || !live.noise || !live.key || !live.harmony) {
      throw new Error('card not read');
    }
    void applySetting(manager, 'mixer', { ...live.mixer, mic_vol: (live.mixer.mic_vol + 1) % 9 });
    void applySetting(manager, 'eq', { ...live.eq, hz_1k: (live.eq.hz_1k + 3) % 31 });
    void applySetting(manager, 'reverb', { ...live.reverb, decay: (live.reverb.decay + 10) % 101 });
    void applySetting(manager, 'noise', { ...live.noise, switch: 1 - live.noise.switch });
    void applySetting(manager, 'key', { note_num: (live.key.note_num + 2) % 12 });
    await new Promise((r) => setTimeout(r, 1500));
    const edit = card.settings;
    const editKey = card.key;
    const frames: number[] = [];
    const framesSince = (n: number) => card.receivedCommands.length - n;

    let start = performance.now();
    let count = card.receivedCommands.length;
    void net.toggleCompare();
    const toStored = (await cardHolds(card, (s, k) => same(s, stored) && k === storedKey)) - start;
    await new Promise((r) => setTimeout(r, 300));
    frames.push(framesSince(count));

    start = performance.now();
    count = card.receivedCommands.length;
    void net.toggleCompare();
    const toEdit = (await cardHolds(card, (s, k) => same(s, edit) && k === editKey)) - start;
    await new Promise((r) => setTimeout(r, 300));
    frames.push(framesSince(count));

    // One step back: the key.
    start = performance.now();
    count = card.receivedCommands.length;
    void net.undo();
    const undo = (await cardHolds(card, (_s, k) => k === storedKey)) - start;
    await new Promise((r) => setTimeout(r, 300));
    frames.push(framesSince(count));
    return { toStored, toEdit, undo, frames };
  } finally {
    unobserve();
    net.dispose();
    net.model.dispose();
    manager.unbindBluetoothDevice();
    manager.stop();
    await device.disconnect();
  }
}

/** A song on a card preset with a key, and a library sound of five groups: from the tap to the card holding it. */
async function measureRecall(): Promise<{ presetSong: number; librarySong: number }> {
  kx20Utils.instance.resetInputBuffer();
  const card = new SoundCard();
  const device = new FaultyCardDevice(card, () => performance.now());
  const manager = BluetoothManager._internal();
  manager.initData();
  const net = new SafetyNet(new CardModel(manager, eventBus));
  const unobserve = observeChanges(net);
  try {
    const synced = new Promise<void>((resolve) => {
      const sub = eventBus.on(LinkPhaseModel).listen((p) => {
        if (p.phase !== 'synced') return;
        sub.cancel();
        resolve();
      });
    });
    void manager.bindBluetoothDevice(device);
    await synced;
    await new Promise((r) => setTimeout(r, 300));
    const target = card.currentPreset === 3 ? 4 : 3;
    const key = (card.key + 5) % 12;
    let start = performance.now();
    const song = { sound: { kind: 'preset', preset: target }, scope: [], keepLevels: false, key } as const;
    void net.recall(planRecall(song, undefined, net.model.live));
    const presetSong = (await cardHolds(card, (_s, k) => card.currentPreset === target && k === key)) - start;
    await new Promise((r) => setTimeout(r, 500));

    const live = net.model.live;
    if (!live.mixer || !live.eq || !live.reverb || !live.noise || !live.key || !live.harmony) {
      throw new Error('card not read');
    }
    const sound = {
      mixer: { ...live.mixer, fx_vol: (live.mixer.fx_vol + 7) % 101 },
      eq: { ...live.eq, hz_125: (live.eq.hz_125 + 4) % 31 },
      reverb: { ...live.reverb, tone: (live.reverb.tone + 9) % 101 },
      harmony: live.harmony,
      noise: { ...live.noise, switch: 1 - live.noise.switch },
      key: { note_num: (live.key.note_num + 3) % 12 },
    };
    const all = ['mixer', 'eq', 'reverb', 'harmony', 'noise', 'key'] as const;
    const librarySongPlan = planRecall(
      { sound: { kind: 'library', soundId: 'bench' }, scope: all, keepLevels: false },
      sound,
      live,
    );
    start = performance.now();
    void net.recall(librarySongPlan);
    const librarySong =
      (await cardHolds(
        card,
        (s, k) =>
          k === sound.key.note_num &&
          s.noise.noiseSwitch === sound.noise.switch &&
          s.reverb.tone === sound.reverb.tone,
      )) - start;
    return { presetSong, librarySong };
  } finally {
    unobserve();
    net.dispose();
    net.model.dispose();
    manager.unbindBluetoothDevice();
    manager.stop();
    await device.disconnect();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

export async function compareAndUndo(): Promise<string> {
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await measure());
  const line = (name: string, values: number[], frames: number, goal: number) =>
    `  ${name}: median ${median(values).toFixed(0)} ms (${spread(values)} over ${values.length} runs), ` +
    `${frames} frames; goal ≤ ${goal} ms: ${median(values) <= goal ? 'met' : 'MISSED'}`;
  return [
    'Compare and undo, from the tap to the card playing it (five groups edited, paced link):',
    line(
      'compare, to the stored preset',
      runs.map((r) => r.toStored),
      runs[0].frames[0],
      1200,
    ),
    line(
      'compare, back to the edit',
      runs.map((r) => r.toEdit),
      runs[0].frames[1],
      1200,
    ),
    line(
      'undo of one step',
      runs.map((r) => r.undo),
      runs[0].frames[2],
      400,
    ),
  ].join('\n');
}

export async function songRecall(): Promise<string> {
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await measureRecall());
  const line = (name: string, values: number[], goal: number) =>
    `  ${name}: median ${median(values).toFixed(0)} ms (${spread(values)} over ${values.length} runs); ` +
    `goal ≤ ${goal} ms: ${median(values) <= goal ? 'met' : 'MISSED'}`;
  return [
    'Recall of a song, from the tap to the card holding it (paced link):',
    line(
      'a card preset with a key',
      runs.map((r) => r.presetSong),
      400,
    ),
    line(
      'a library sound, five groups differing',
      runs.map((r) => r.librarySong),
      1400,
    ),
  ].join('\n');
}
