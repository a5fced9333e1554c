import { describe, expect, it } from 'vitest';
import { BluetoothUtils } from '../common/BluetoothUtils';
import { kx20Utils } from '../common/kx20Utils';
import { LinkQueue, type FrameOutcome } from './link_queue';

/** At most 64 frames wait: 13 s of writing at five frames a second. */
const BOUND = 64;

const codec = kx20Utils.instance;
const mixer = (mic: number) => codec.setMixerParams(0, 0, 1, mic, 4, 4, 50, 50, 50, 50);
const eq = (b: number) => codec.setEqualizeParams(1, 0, 0, b, b, b, b, b, b, b, b, b, b);
const reverb = (level: number) => codec.setReverbParams(1, 0, 0, 100, 50, 50, level);
const key = (n: number) => codec.switchKeyNote(n);
const preset = (n: number) => BluetoothUtils.switchMicPreset(n);
const tap = (n: number) => codec.switchFxAudio(n);
const save = (n: number) => codec.savePrset(n);
const reset = () => codec.resetPrset();
const version = () => codec.getDevivesVersion();
const stateRequest = () => codec.updateViewData();

function queueWith(frames: number[][]): {
  queue: LinkQueue;
  dropped: number[];
  answers: Promise<FrameOutcome>[];
} {
  const dropped: number[] = [];
  const queue = new LinkQueue((command) => dropped.push(command));
  const answers = frames.map((f) => queue.push(f));
  return { queue, dropped, answers };
}

describe('LinkQueue merging', () => {
  it.each<[string, number[][], number[][]]>([
    ['a mixer frame replaces the waiting one', [mixer(1), mixer(2), mixer(3)], [mixer(3)]],
    ['in place, behind other settings', [key(1), eq(3), key(2), reverb(9)], [key(2), eq(3), reverb(9)]],
    ['every whole setting alike', [eq(1), reverb(1), eq(2), reverb(2)], [eq(2), reverb(2)]],
    ['not across a save', [mixer(1), save(2), mixer(3)], [mixer(1), save(2), mixer(3)]],
    ['not across restoring defaults', [eq(1), reset(), eq(2)], [eq(1), reset(), eq(2)]],
    ['not across a preset switch', [mixer(1), preset(3), mixer(2)], [mixer(1), preset(3), mixer(2)]],
    ['a preset not across a setting', [preset(3), mixer(1), preset(5)], [preset(3), mixer(1), preset(5)]],
    [
      'presets with their state requests',
      [preset(3), stateRequest(), preset(5), stateRequest()],
      [preset(5), stateRequest()],
    ],
    [
      'a state request joins the waiting one',
      [stateRequest(), tap(1), stateRequest()],
      [stateRequest(), tap(1)],
    ],
    ['sound-effect taps never', [tap(1), tap(1), tap(2)], [tap(1), tap(1), tap(2)]],
    ['saves never', [save(1), save(1)], [save(1), save(1)]],
    ['restoring defaults never', [reset(), reset()], [reset(), reset()]],
    ['version queries never', [version(), version()], [version(), version()]],
  ])('%s', (_name, pushed, waiting) => {
    const { queue, dropped } = queueWith(pushed);
    expect(queue.frames).toEqual(waiting);
    expect(dropped).toEqual([]);
  });

  it('answers a replaced frame with the outcome of the frame that took its place', async () => {
    const { queue, answers } = queueWith([mixer(1), stateRequest(), mixer(2), stateRequest()]);
    const first = queue.takeFirst();
    expect(first?.frame).toEqual(mixer(2));
    first?.settle('failed');
    queue.takeFirst()?.settle('written');
    await expect(Promise.all(answers)).resolves.toEqual(['failed', 'written', 'failed', 'written']);
  });
});

describe('LinkQueue bound', () => {
  it('drops the oldest frames beyond the bound, settings before taps', async () => {
    const taps = Array.from({ length: BOUND - 2 }, (_, i) => tap(i % 9));
    const { queue, dropped, answers } = queueWith([tap(0), mixer(1), ...taps, eq(1), tap(5), tap(6)]);
    expect(queue.length).toBe(BOUND);
    // Room for the EQ frame cost the mixer frame, then the EQ frame went for the next tap, then the
    // oldest tap.
    expect(dropped).toEqual([0x81, 0x07, 0x1b]);
    const settled = await Promise.all(answers.slice(0, 2).concat(answers.slice(-3, -2)));
    expect(settled).toEqual(['dropped', 'dropped', 'dropped']);
    expect(queue.frames.at(-1)).toEqual(tap(6));
  });

  it('never drops a save for room; a frame finding only saves is refused', async () => {
    const saves = Array.from({ length: BOUND }, (_, i) => save(i % 9));
    const { queue, dropped, answers } = queueWith([...saves, mixer(1)]);
    expect(queue.frames).toEqual(saves);
    expect(dropped).toEqual([0x81]);
    await expect(answers.at(-1)).resolves.toBe('dropped');
  });

  it('drops every waiting frame at once and answers each', async () => {
    const { queue, answers } = queueWith([mixer(1), save(2), tap(3)]);
    expect(queue.dropAll()).toEqual([0x81, 0x40, 0x1b]);
    await expect(Promise.all(answers)).resolves.toEqual(['dropped', 'dropped', 'dropped']);
    expect(queue.length).toBe(0);
  });
});
