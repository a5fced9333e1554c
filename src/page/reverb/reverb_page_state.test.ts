import { afterEach, describe, expect, it } from 'vitest';
import { FrameRecorder } from '../../../test/support/frame_recorder';
import { eventBus } from '../../event/events';
import { ControlLocalizations } from '../../localizeations/control_localizations';
import { ReverbValueModel, type ReverbValueFields } from '../../model/reverb_value_model';
import { ReverbPageState } from './reverb_page_state';

const report: ReverbValueFields = {
  reverb_switch: 0,
  reverb_type: 1,
  pre_delay_volume: 0.57,
  decay_volume: 0.29,
  tone_volume: 1,
  level_volume: 0.5,
};

let state: ReverbPageState | undefined;
afterEach(() => state?.dispose());

function reverb() {
  const link = new FrameRecorder();
  state = new ReverbPageState(link);
  state.start();
  return { state, link };
}

async function deliver(fields: Partial<ReverbValueFields>) {
  eventBus.fire(new ReverbValueModel({ ...report, ...fields }));
  await Promise.resolve();
}

const english = new ControlLocalizations(false);

describe('ReverbPageState', () => {
  it('names the scenes and knobs in index order', () => {
    const { state } = reverb();
    expect(state.scenesList(english).map((s) => s.title)).toEqual(['Room', 'Hall', 'Plate']);
    expect(state.titleList(english)).toEqual(['Pre-delay', 'Decay', 'Tone', 'Mix']);
    expect(state.scenesList(new ControlLocalizations(true))[2].title).toBe('板式混响');
  });

  it('sends the switch on with zeros when the switch is the first action', () => {
    const { state, link } = reverb();
    state.setReverbSwitch(true);
    expect(link.frames[0][4]).toBe(0x0a);
    expect(link.sent).toEqual([[1, 0, 0, 0, 0, 0, 0]]);
  });

  it('opens and closes the list from the selector without sending', () => {
    const { state, link } = reverb();
    state.toggleScenes();
    expect(state.showScenes).toBe(true);
    state.toggleScenes();
    expect(state.showScenes).toBe(false);
    expect(link.frames).toEqual([]);
  });

  it.each([
    ['Plate', 2],
    ['the scene already selected', 0],
  ])('picking %s closes the list and sends it', (_name, index) => {
    const { state, link } = reverb();
    state.toggleScenes();
    state.pickScene(index);
    expect(state.showScenes).toBe(false);
    expect(state.reverbType).toBe(index);
    expect(link.sent).toEqual([[0, index, 0, 0, 0, 0, 0]]);
  });

  it.each([
    [0, 1, [0, 0, 0, 200, 0, 0, 0]],
    [0, 0.5, [0, 0, 0, 100, 0, 0, 0]],
    [1, 1, [0, 0, 0, 0, 100, 0, 0]],
    [3, 0.999, [0, 0, 0, 0, 0, 0, 99]],
  ])('knob %i at %s sends %j', (index, value, expected) => {
    const { state, link } = reverb();
    state.setKnobValue(index, value);
    expect(link.last).toEqual(expected);
  });

  it('shows a report without sending and leaves the list as it was', async () => {
    const { state, link } = reverb();
    state.toggleScenes();
    await deliver({ reverb_switch: 2 });
    expect(link.frames).toEqual([]);
    expect(state.showScenes).toBe(true);
    expect(state.reverbSwitch).toBe(false);
    expect(state.reverbType).toBe(1);
    expect(state.regulateModels.map((m) => m.value)).toEqual([0.57, 0.29, 1, 0.5]);
    state.setReverbSwitch(true);
    // Every reported number comes back unchanged; the third argument is always 0.
    expect(link.last).toEqual([1, 1, 0, 114, 29, 100, 50]);
  });

  it.each([3, -1, 1.5, Number.NaN])('keeps the last scene for a reported scene %s', async (type) => {
    const { state, link } = reverb();
    await deliver({ reverb_type: 2 });
    await deliver({ reverb_type: type, reverb_switch: 1 });
    expect(state.reverbType).toBe(2);
    expect(state.reverbSwitch).toBe(true);
    state.setKnobValue(0, 0);
    expect(link.last?.[1]).toBe(2);
  });

  it('sends a reported fraction above 1 as the end of its scale', async () => {
    const { state, link } = reverb();
    await deliver({ pre_delay_volume: 1.2, decay_volume: 1.5 });
    state.setReverbSwitch(false);
    expect(link.last?.slice(3, 5)).toEqual([200, 100]);
  });
});
