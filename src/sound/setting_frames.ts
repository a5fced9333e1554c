import { BluetoothUtils } from '../common/BluetoothUtils';
import { kx20Utils } from '../common/kx20Utils';
import type { PresetRecord } from './preset_fields';
import { SETTING_GROUPS, slotsOf, type GroupValues, type SettingGroup } from './table/card_table';

const codec = () => kx20Utils.instance;

export const switchFrame = (preset: number): number[] => BluetoothUtils.switchMicPreset(preset);
export const stateRequestFrame = (): number[] => codec().updateViewData();
export const saveFrame = (preset: number): number[] => codec().savePrset(preset);
/** Restores the card's defaults: every preset as the card left the factory. */
export const resetFrame = (): number[] => codec().resetPrset();

type Builder = (slots: readonly number[]) => number[];

/**
 * The codec's builder of each setting, fed with the setting's slots in the table's order. The one place
 * where the builders' arguments meet their positions: `setting_frames.test.ts` checks that each
 * builder takes as many arguments as the table has slots.
 */
const BUILDERS: { readonly [G in SettingGroup]: Builder } = {
  mixer: (s) => codec().setMixerParams(s[0], s[1], s[2], s[3], s[4], s[5], s[6], s[7], s[8], s[9]),
  eq: (s) =>
    codec().setEqualizeParams(
      s[0],
      s[1],
      s[2],
      s[3],
      s[4],
      s[5],
      s[6],
      s[7],
      s[8],
      s[9],
      s[10],
      s[11],
      s[12],
    ),
  reverb: (s) => codec().setReverbParams(s[0], s[1], s[2], s[3], s[4], s[5], s[6]),
  harmony: (s) => codec().switchChorus(s[0], s[1], s[2]),
  // The codec writes the noise value slot (always 0) itself.
  noise: (s) => codec().switchNoise(s[0]),
  key: (s) => codec().switchKeyNote(s[0]),
};

/** The frame that sets `group` whole to `values`, built from the named values through the table. */
export function settingFrame<G extends SettingGroup>(group: G, values: GroupValues<G>): number[] {
  return BUILDERS[group](slotsOf(group, values));
}

/** The frames that put a preset's settings in use, in the table's order (the save follows). */
export function settingFrames(record: PresetRecord): number[][] {
  return SETTING_GROUPS.map((group) => settingFrame(group, record[group]));
}
