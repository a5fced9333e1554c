export interface ReverbValueFields {
  /** 1 = reverb on. */
  readonly reverb_switch: number;
  /** Scene: 0 Room, 1 Hall, 2 Plate. */
  readonly reverb_type: number;
  /** Fractions 0..1: pre-delay of 200, the others of 100. */
  readonly pre_delay_volume: number;
  readonly decay_volume: number;
  readonly tone_volume: number;
  readonly level_volume: number;
}

/** The device's reverb report. */
export class ReverbValueModel implements ReverbValueFields {
  readonly reverb_switch: number;
  readonly reverb_type: number;
  readonly pre_delay_volume: number;
  readonly decay_volume: number;
  readonly tone_volume: number;
  readonly level_volume: number;

  constructor(fields: ReverbValueFields) {
    this.reverb_switch = fields.reverb_switch;
    this.reverb_type = fields.reverb_type;
    this.pre_delay_volume = fields.pre_delay_volume;
    this.decay_volume = fields.decay_volume;
    this.tone_volume = fields.tone_volume;
    this.level_volume = fields.level_volume;
  }
}
