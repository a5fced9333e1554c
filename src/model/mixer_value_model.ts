export interface MixerValueFields {
  /** Centre-remove switch, 1 = on. */
  readonly devocal_switch: number;
  /** Ducking switch, 1 = on. */
  readonly sidestep_switch: number;
  /** Loop-back switch, 1 = on. */
  readonly mix_switch: number;
  /** Fractions 0..1 of the device's levels (/8) or percentages (/100). */
  readonly mic_vol: number;
  readonly live_vol: number;
  readonly mon_vol: number;
  readonly bgm_vol: number;
  readonly usb_vol: number;
  readonly fx_vol: number;
  readonly noise_level: number;
}

/** The device's mixer report, as fractions ready for the knobs. */
export class MixerValueModel implements MixerValueFields {
  readonly devocal_switch: number;
  readonly sidestep_switch: number;
  readonly mix_switch: number;
  readonly mic_vol: number;
  readonly live_vol: number;
  readonly mon_vol: number;
  readonly bgm_vol: number;
  readonly usb_vol: number;
  readonly fx_vol: number;
  readonly noise_level: number;

  constructor(fields: MixerValueFields) {
    this.devocal_switch = fields.devocal_switch;
    this.sidestep_switch = fields.sidestep_switch;
    this.mix_switch = fields.mix_switch;
    this.mic_vol = fields.mic_vol;
    this.live_vol = fields.live_vol;
    this.mon_vol = fields.mon_vol;
    this.bgm_vol = fields.bgm_vol;
    this.usb_vol = fields.usb_vol;
    this.fx_vol = fields.fx_vol;
    this.noise_level = fields.noise_level;
  }
}
