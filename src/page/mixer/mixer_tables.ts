import type { ControlLocalizations } from '../../localizeations/control_localizations';
import type { MixerValueFields } from '../../model/mixer_value_model';
import type { KnobScale } from '../../widget/knob/knob_scale';

export interface MixerKnob {
  readonly title: (t: ControlLocalizations) => string;
  /** Dots on the ring. */
  readonly length: number;
  /** Levels 0..8 or percentages 0..100. */
  readonly scale: KnobScale;
  /** The field of the mixer setting (and of its report) that the knob shows. */
  readonly field: MixerKnobField;
}

/** The mixer's fields that a knob shows: all but the three switches. */
export type MixerKnobField = Exclude<
  keyof MixerValueFields,
  'devocal_switch' | 'sidestep_switch' | 'mix_switch'
>;

/** The seven knobs in screen order. */
export const mixerKnobs: readonly MixerKnob[] = [
  { title: (t) => t.micGain, length: 8, scale: 8, field: 'mic_vol' },
  { title: (t) => t.monitor, length: 8, scale: 8, field: 'mon_vol' },
  { title: (t) => t.audio, length: 8, scale: 8, field: 'live_vol' },
  { title: (t) => t.output, length: 10, scale: 100, field: 'bgm_vol' },
  { title: (t) => t.usbIn, length: 10, scale: 100, field: 'usb_vol' },
  { title: (t) => t.nsGate, length: 10, scale: 100, field: 'noise_level' },
  { title: (t) => t.sample, length: 10, scale: 100, field: 'fx_vol' },
];

export type MixerSwitchField = 'devocalSwitch' | 'mixSwitch' | 'sidestepSwitch';

export interface MixerSwitch {
  readonly title: (t: ControlLocalizations) => string;
  readonly field: MixerSwitchField;
  readonly report: keyof MixerValueFields;
}

/** The three switches in screen order (the frame's order differs: centre-remove, ducking, loop-back). */
export const mixerSwitches: readonly MixerSwitch[] = [
  { title: (t) => t.centerRemove, field: 'devocalSwitch', report: 'devocal_switch' },
  { title: (t) => t.loopBack, field: 'mixSwitch', report: 'mix_switch' },
  { title: (t) => t.ducking, field: 'sidestepSwitch', report: 'sidestep_switch' },
];
