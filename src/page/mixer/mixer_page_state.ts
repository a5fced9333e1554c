import { applySetting } from '../../sound/apply_setting';
import { StateHolder } from '../../state/state_holder';
import type { Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import type { ControlLocalizations } from '../../localizeations/control_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { MixerRegulateModel } from '../../model/mixer_regulate_model';
import { MixerValueModel } from '../../model/mixer_value_model';
import { deviceValueOf, eightPointVolume, scaledVolume } from '../../widget/knob/knob_scale';
import { mixerKnobs, mixerSwitches, type MixerKnobField, type MixerSwitchField } from './mixer_tables';
import type { FrameSink } from '../frame_sink';

/**
 * The mixer tab's state for the whole run: seven knob values and three switches. Every user action
 * sends the whole mixer setting in one frame; a device report replaces the whole shown state and never
 * sends.
 */
export class MixerPageState extends StateHolder {
  readonly regulateModels = mixerKnobs.map((knob) => new MixerRegulateModel(knob.length, 0));
  devocalSwitch = false;
  mixSwitch = false;
  sidestepSwitch = false;
  mixerValueSubscription: Subscription | undefined = undefined;
  /** Counts the device's reports: the knobs show the stored values again at each one (see `KnobGrid`). */
  reportRevision = 0;

  constructor(private readonly manager: FrameSink = BluetoothManager.instance) {
    super();
  }

  start(): void {
    if (this.mixerValueSubscription) return;
    this.mixerValueSubscription = eventBus.on(MixerValueModel).listen((m) => this.onMixerValue(m));
  }

  dispose(): void {
    this.mixerValueSubscription?.cancel();
    this.mixerValueSubscription = undefined;
  }

  titleList(t: ControlLocalizations): string[] {
    return mixerKnobs.map((knob) => knob.title(t));
  }

  getEightPointVolume(index: number): number {
    return eightPointVolume(this.regulateModels[index].value);
  }

  /** The percentage 0..100 of knob `index`. */
  getPercentage(index: number): number {
    return scaledVolume(this.regulateModels[index].value, 100);
  }

  /*
   * The controls already show a user's change; the redraw only hands them the stored value, so that a
   * later report is always shown, even one equal to the value before the change. It leaves the other
   * knobs alone: one may be under a finger (only a report counts as `reportRevision`).
   */

  /** A knob's finished drag or key press. */
  setKnobValue(index: number, value: number): void {
    this.setState(() => {
      this.regulateModels[index].value = value;
    });
    this.sendMessageForBluetoothDevice();
  }

  /** A switch's tap. */
  setSwitch(field: MixerSwitchField, isOn: boolean): void {
    this.setState(() => {
      this[field] = isOn;
    });
    this.sendMessageForBluetoothDevice();
  }

  /** The whole mixer setting, by name, through the one path of a change. */
  sendMessageForBluetoothDevice(): void {
    const bit = (on: boolean) => (on ? 1 : 0);
    const knob = (field: MixerKnobField) => {
      const index = mixerKnobs.findIndex((k) => k.field === field);
      return deviceValueOf(this.regulateModels[index].value, mixerKnobs[index].scale);
    };
    void applySetting(this.manager, 'mixer', {
      devocal_switch: bit(this.devocalSwitch),
      sidestep_switch: bit(this.sidestepSwitch),
      mix_switch: bit(this.mixSwitch),
      mic_vol: knob('mic_vol'),
      mon_vol: knob('mon_vol'),
      live_vol: knob('live_vol'),
      bgm_vol: knob('bgm_vol'),
      usb_vol: knob('usb_vol'),
      fx_vol: knob('fx_vol'),
      noise_level: knob('noise_level'),
    });
  }

  private onMixerValue(m: MixerValueModel): void {
    this.setState(() => {
      this.reportRevision++;
      for (const s of mixerSwitches) this[s.field] = m[s.report] === 1;
      mixerKnobs.forEach((knob, i) => {
        this.regulateModels[i].value = m[knob.field];
      });
    });
  }
}
