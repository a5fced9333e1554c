import { afterEach, describe, expect, it } from 'vitest';
import { FrameRecorder } from '../../../test/support/frame_recorder';
import { eventBus } from '../../event/events';
import { ControlLocalizations } from '../../localizeations/control_localizations';
import { MixerValueModel, type MixerValueFields } from '../../model/mixer_value_model';
import { MixerPageState } from './mixer_page_state';

const report: MixerValueFields = {
  devocal_switch: 1,
  sidestep_switch: 0,
  mix_switch: 2,
  mic_vol: 2 / 8,
  mon_vol: 5 / 8,
  live_vol: 1,
  bgm_vol: 0.29,
  usb_vol: 0.57,
  fx_vol: 0.06,
  noise_level: 0.1,
};

let state: MixerPageState | undefined;
afterEach(() => state?.dispose());

function mixer() {
  const link = new FrameRecorder();
  state = new MixerPageState(link);
  state.start();
  return { state, link };
}

async function deliver(fields: MixerValueFields) {
  eventBus.fire(new MixerValueModel(fields));
  await Promise.resolve();
}

describe('MixerPageState', () => {
  it('names the knobs in screen order in either language', () => {
    const { state } = mixer();
    expect(state.titleList(new ControlLocalizations(false))).toEqual([
      'Mic Gain',
      'Monitor',
      'Audio',
      'Output',
      'USB IN',
      'NS GATE',
      'Sample',
    ]);
    expect(state.titleList(new ControlLocalizations(true))[5]).toBe('噪音门');
    expect(state.regulateModels.map((m) => m.length)).toEqual([8, 8, 8, 10, 10, 10, 10]);
  });

  it('sends ducking on and zeros for everything else when Ducking is the first action', () => {
    const { state, link } = mixer();
    state.setSwitch('sidestepSwitch', true);
    expect(link.frames[0][4]).toBe(0x81);
    expect(link.sent).toEqual([[0, 1, 0, 0, 0, 0, 0, 0, 0, 0]]);
  });

  it.each([
    [0, 0],
    [0.01, 1],
    [0.5, 4],
    [1, 8],
  ])('sends a level knob at %s as level %i', (value, level) => {
    const { state, link } = mixer();
    state.setKnobValue(0, value);
    expect(link.last?.[3]).toBe(level);
  });

  it.each([
    [0.999, 99],
    [1, 100],
  ])('sends a percentage knob at %s as %i', (value, percent) => {
    const { state, link } = mixer();
    state.setKnobValue(3, value);
    expect(link.last?.[6]).toBe(percent);
  });

  it('sends the noise gate as the tenth argument and the sample volume as the ninth', () => {
    const { state, link } = mixer();
    state.setKnobValue(5, 0.3);
    expect(link.last).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 30]);
    state.setKnobValue(6, 0.7);
    expect(link.last).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 70, 30]);
  });

  it('shows a whole report at once without sending, any switch value but 1 meaning off', async () => {
    const { state, link } = mixer();
    let redraws = 0;
    state.subscribe(() => redraws++);
    await deliver(report);
    expect(link.frames).toEqual([]);
    expect(redraws).toBe(1);
    expect([state.devocalSwitch, state.sidestepSwitch, state.mixSwitch]).toEqual([true, false, false]);
    expect(state.regulateModels.map((m) => m.value)).toEqual([2 / 8, 5 / 8, 1, 0.29, 0.57, 0.1, 0.06]);
  });

  it('sends the reported values of every knob when a switch flips', async () => {
    const { state, link } = mixer();
    await deliver(report);
    state.setSwitch('mixSwitch', true);
    // Switches in the frame's order: centre-remove, ducking, loop-back; then the knobs as reported.
    expect(link.sent).toEqual([[1, 0, 1, 2, 5, 8, 29, 57, 6, 10]]);
  });

  it('stops following reports once disposed', async () => {
    const { state } = mixer();
    state.dispose();
    await deliver(report);
    expect(state.devocalSwitch).toBe(false);
  });
});
