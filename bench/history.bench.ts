import { applySetting } from '../src/sound/apply_setting';
import { createSoundDocument } from '../src/library/sound_document';
import { planRecall } from '../src/songs/recall_plan';
import { cardHolds, median, same, spread, withBoundCard } from './bound_card';

// Compare and undo in real time over the paced link: from the tap to the card playing the result.

async function measure(): Promise<{ toStored: number; toEdit: number; undo: number; frames: number[] }> {
  return withBoundCard(async ({ card, manager, net }) => {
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
  });
}

/** A song on a card preset with a key, and a library sound of five groups: from the tap to the card holding it. */
async function measureRecall(): Promise<{ presetSong: number; librarySong: number }> {
  return withBoundCard(async ({ card, net }) => {
    const target = card.currentPreset === 3 ? 4 : 3;
    const key = (card.key + 5) % 12;
    let start = performance.now();
    const song = { sound: { kind: 'preset', preset: target }, scope: [], keepLevels: false, key } as const;
    void net.recall(planRecall(song, net.model.live));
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
    const document = createSoundDocument({ name: 'Bench', settings: sound }, new Date());
    const librarySongPlan = planRecall(
      { sound: { kind: 'library', sound: document }, scope: all, keepLevels: false },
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
  });
}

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
