import { BluetoothUtils } from '../common/BluetoothUtils';
import { kx20Utils } from '../common/kx20Utils';
import type { PresetRecord } from './preset_fields';

const codec = () => kx20Utils.instance;

export const switchFrame = (preset: number): number[] => BluetoothUtils.switchMicPreset(preset);
export const stateRequestFrame = (): number[] => codec().updateViewData();
export const saveFrame = (preset: number): number[] => codec().savePrset(preset);

/** The frames that put a preset's settings in use, in the order they are sent (the save follows). */
export function settingFrames({
  mixer: m,
  eq: e,
  reverb: r,
  harmony: h,
  noise: n,
  key: k,
}: PresetRecord): number[][] {
  const c = codec();
  return [
    c.setMixerParams(
      m.devocal_switch,
      m.sidestep_switch,
      m.mix_switch,
      m.mic_vol,
      m.mon_vol,
      m.live_vol,
      m.bgm_vol,
      m.usb_vol,
      m.fx_vol,
      m.noise_level,
    ),
    c.setEqualizeParams(
      e.eq_switch,
      0,
      0,
      e.hz_32,
      e.hz_64,
      e.hz_125,
      e.hz_250,
      e.hz_500,
      e.hz_1k,
      e.hz_2k,
      e.hz_4k,
      e.hz_8k,
      e.hz_16k,
    ),
    c.setReverbParams(r.reverb_switch, r.reverb_type, 0, r.pre_delay, r.decay, r.tone, r.level),
    c.switchChorus(h.value, h.switch, h.isWoman),
    c.switchNoise(n.switch),
    c.switchKeyNote(k.note_num),
  ];
}
