/** The owning screen's record of one knob: the single source of that knob's value on the screen. */
export class MixerRegulateModel {
  constructor(
    /** Number of dots on the knob's ring (8 or 10 here; at least 2). */
    public length: number,
    /** Knob position, 0.0 (lowest) .. 1.0 (highest). */
    public value = 0,
  ) {}
}
