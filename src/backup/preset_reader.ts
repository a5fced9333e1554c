import type { EventBus, Subscription } from '../event/event_bus';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel, SoundValueType, type SoundValueMap } from '../model/sound_value_model';
import type { GroupValues, PresetRecord } from '../sound/preset_fields';
import { eqValues, mixerValues, reverbValues, soundValues } from '../sound/record_values';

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

  private onSound(record: SoundValueModel): void {
    const { type, map } = record;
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
      default: {
        const setting = soundValues(record);
        if (setting) this.take(setting);
      }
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
