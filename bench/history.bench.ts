import { applySetting } from '../src/sound/apply_setting';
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
