import type { EventBus, Subscription } from '../event/event_bus';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel, SoundValueType, type SoundValueMap } from '../model/sound_value_model';
import type { GroupValues, PresetRecord } from '../sound/preset_fields';

/** The records carry fractions of the card's numbers; these give the numbers back. */
const level = (fraction: number) => Math.round(fraction * 8);
const percent = (fraction: number) => Math.round(fraction * 100);
const mapValue = (map: SoundValueMap | undefined, key: string) => map?.[key] ?? Number.NaN;

type Parts = { [G in keyof Omit<PresetRecord, 'preset'>]?: GroupValues<G> };

/**
 * Collects one state report of one preset from the records on the bus: the current-preset report
 * naming that preset, then the mixer, EQ, reverb, harmony, noise and key reports that follow it (in
 * any order). A current-preset report naming another preset starts over, so the reports of another
 * preset never mix in. Reports count only once the card has confirmed its switch to that preset (its
 * 0x41 report): whatever it reports after that belongs to the preset it switched to, and an answer to
 * an earlier state request, which the card sent before it switched, never counts, even when it is
 * delivered after the switch's acknowledgement.
 */
export class PresetReader {
  /** Settles with the preset once every report of it has arrived. */
  readonly complete: Promise<PresetRecord>;
  private resolve!: (record: PresetRecord) => void;
  private armed = false;
  private collecting = false;
  private parts: Parts = {};
  private readonly subscriptions: Subscription[];

  constructor(
    bus: EventBus,
    readonly preset: number,
  ) {
    this.complete = new Promise((resolve) => (this.resolve = resolve));
    this.subscriptions = [
      bus.on(SoundValueModel).listen((r) => this.onSound(r)),
      bus.on(MixerValueModel).listen((m) => this.take({ mixer: mixerValues(m) })),
      bus.on(EqualizeValueModel).listen((e) => this.take({ eq: eqValues(e) })),
      bus.on(ReverbValueModel).listen((r) => this.take({ reverb: reverbValues(r) })),
    ];
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
  }

  private onSound({ type, map }: SoundValueModel): void {
    switch (type) {
      case SoundValueType.micPresetChange:
        // The card confirms the switch: whatever it reports from now on is what that preset stores. A
        // state answer still on its way from before (the unsaved settings in use then) came before it.
        if (mapValue(map, 'preset_num') === this.preset) this.armed = true;
        return;
      case SoundValueType.currentMicPreset:
        if (!this.armed) return;
        // Reports of two state requests (ours and a screen's) may interleave: all name this preset.
        this.collecting = mapValue(map, 'preset_num') === this.preset;
        if (!this.collecting) this.parts = {};
        return;
      case SoundValueType.chorusUpdate:
        return this.take({
          harmony: {
            value: mapValue(map, 'value'),
            switch: mapValue(map, 'switch'),
            isWoman: mapValue(map, 'isWoman'),
          },
        });
      case SoundValueType.noiseUpdate:
        return this.take({ noise: { switch: mapValue(map, 'switch'), value: mapValue(map, 'value') } });
      case SoundValueType.keyNoteChange:
        return this.take({ key: { note_num: mapValue(map, 'note_num') } });
    }
  }

  private take(part: Parts): void {
    if (!this.collecting) return;
    Object.assign(this.parts, part);
    const { mixer, eq, reverb, harmony, noise, key } = this.parts;
    if (mixer && eq && reverb && harmony && noise && key) {
      this.resolve({ preset: this.preset, mixer, eq, reverb, harmony, noise, key });
    }
  }
}

function mixerValues(m: MixerValueModel): GroupValues<'mixer'> {
  return {
    devocal_switch: m.devocal_switch,
    sidestep_switch: m.sidestep_switch,
    mix_switch: m.mix_switch,
    mic_vol: level(m.mic_vol),
    mon_vol: level(m.mon_vol),
    live_vol: level(m.live_vol),
    bgm_vol: percent(m.bgm_vol),
    usb_vol: percent(m.usb_vol),
    fx_vol: percent(m.fx_vol),
    noise_level: percent(m.noise_level),
  };
}

function eqValues(e: EqualizeValueModel): GroupValues<'eq'> {
  const { eq_switch, hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k } = e;
  return { eq_switch, hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k };
}

function reverbValues(r: ReverbValueModel): GroupValues<'reverb'> {
  return {
    reverb_switch: r.reverb_switch,
    reverb_type: r.reverb_type,
    pre_delay: Math.round(r.pre_delay_volume * 200),
    decay: percent(r.decay_volume),
    tone: percent(r.tone_volume),
    level: percent(r.level_volume),
  };
}
