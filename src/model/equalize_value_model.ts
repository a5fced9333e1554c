export interface EqualizeValueFields {
  /** 1 = equaliser on. */
  readonly eq_switch: number;
  /** Band values 0..30, 15 = flat, dB = value − 15. */
  readonly hz_32: number;
  readonly hz_64: number;
  readonly hz_125: number;
  readonly hz_250: number;
  readonly hz_500: number;
  readonly hz_1k: number;
  readonly hz_2k: number;
  readonly hz_4k: number;
  readonly hz_8k: number;
  readonly hz_16k: number;
}

/** The device's equaliser report. */
export class EqualizeValueModel implements EqualizeValueFields {
  readonly eq_switch: number;
  readonly hz_32: number;
  readonly hz_64: number;
  readonly hz_125: number;
  readonly hz_250: number;
  readonly hz_500: number;
  readonly hz_1k: number;
  readonly hz_2k: number;
  readonly hz_4k: number;
  readonly hz_8k: number;
  readonly hz_16k: number;

  constructor(fields: EqualizeValueFields) {
    this.eq_switch = fields.eq_switch;
    this.hz_32 = fields.hz_32;
    this.hz_64 = fields.hz_64;
    this.hz_125 = fields.hz_125;
    this.hz_250 = fields.hz_250;
    this.hz_500 = fields.hz_500;
    this.hz_1k = fields.hz_1k;
    this.hz_2k = fields.hz_2k;
    this.hz_4k = fields.hz_4k;
    this.hz_8k = fields.hz_8k;
    this.hz_16k = fields.hz_16k;
  }

  /** The ten bands, lowest first. */
  get bands(): number[] {
    return [
      this.hz_32,
      this.hz_64,
      this.hz_125,
      this.hz_250,
      this.hz_500,
      this.hz_1k,
      this.hz_2k,
      this.hz_4k,
      this.hz_8k,
      this.hz_16k,
    ];
  }
}
