import { applySetting } from '../../sound/apply_setting';
import { StateHolder } from '../../state/state_holder';
import type { Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import type { ControlLocalizations } from '../../localizeations/control_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { MixerRegulateModel } from '../../model/mixer_regulate_model';
import { ReverbScencsModel } from '../../model/reverb_scencs_model';
import { ReverbValueModel } from '../../model/reverb_value_model';
import { scaledVolume, type KnobScale } from '../../widget/knob/knob_scale';
import type { FrameSink } from '../frame_sink';

interface ReverbKnob {
  readonly title: (t: ControlLocalizations) => string;
  readonly scale: KnobScale;
}

/** The four knobs in screen order: pre-delay on the device's 0..200, the others 0..100. */
export const reverbKnobs: readonly ReverbKnob[] = [
  { title: (t) => t.preDelay, scale: 200 },
  { title: (t) => t.decay, scale: 100 },
  { title: (t) => t.tone, scale: 100 },
  { title: (t) => t.mix, scale: 100 },
];

const sceneTitles: readonly ((t: ControlLocalizations) => string)[] = [
  (t) => t.roomReverb,
  (t) => t.hallReverb,
  (t) => t.plateReverb,
];

/**
 * The reverb tab's state for the whole run: scene, switch and four knobs. Every user action sends the
 * whole reverb setting in one frame; a device report replaces what is shown and never sends.
 */
export class ReverbPageState extends StateHolder {
  readonly regulateModels = reverbKnobs.map(() => new MixerRegulateModel(10, 0));
  showScenes = false;
  reverbType = 0;
  reverbSwitch = false;
  reverbValueSubscription: Subscription | undefined = undefined;
  /** Counts the device's reports: the knobs show the stored values again at each one (see `KnobGrid`). */
  reportRevision = 0;

  constructor(private readonly manager: FrameSink = BluetoothManager.instance) {
    super();
  }

  start(): void {
    if (this.reverbValueSubscription) return;
    this.reverbValueSubscription = eventBus.on(ReverbValueModel).listen((m) => this.onReverbValue(m));
  }

  dispose(): void {
    this.reverbValueSubscription?.cancel();
    this.reverbValueSubscription = undefined;
  }

  titleList(t: ControlLocalizations): string[] {
    return reverbKnobs.map((knob) => knob.title(t));
  }

  scenesList(t: ControlLocalizations): ReverbScencsModel[] {
    return sceneTitles.map((title) => new ReverbScencsModel(title(t)));
  }

  /** The selector button: opens or closes the scene list; sends nothing. */
  toggleScenes(): void {
    this.setState(() => {
      this.showScenes = !this.showScenes;
    });
  }

  /** A scene row: closes the list and sends, also for the scene already selected. */
  pickScene(index: number): void {
    this.setState(() => {
      this.showScenes = !this.showScenes;
      this.reverbType = index;
    });
    this.sendMessageForBluetoothDevice();
  }

  setReverbSwitch(isOn: boolean): void {
    // The redraw only hands the switch the stored value, so a later report always shows.
    this.setState(() => {
      this.reverbSwitch = isOn;
    });
    this.sendMessageForBluetoothDevice();
  }

  /** A knob's finished drag or key press. */
  setKnobValue(index: number, value: number): void {
    this.setState(() => {
      this.regulateModels[index].value = value;
    });
    this.sendMessageForBluetoothDevice();
  }

  /** The whole reverb setting, by name, through the one path of a change. */
  sendMessageForBluetoothDevice(): void {
    const volume = (i: number) => scaledVolume(this.regulateModels[i].value, reverbKnobs[i].scale);
    void applySetting(this.manager, 'reverb', {
      reverb_switch: this.reverbSwitch ? 1 : 0,
      reverb_type: this.reverbType,
      pre_delay: volume(0),
      decay: volume(1),
      tone: volume(2),
      level: volume(3),
    });
  }

  private onReverbValue(m: ReverbValueModel): void {
    this.setState(() => {
      this.reportRevision++;
      // A scene number the screen has no scene for would leave the selector blank and be sent back;
      // the last scene the device named stays instead.
      if (Number.isInteger(m.reverb_type) && m.reverb_type >= 0 && m.reverb_type < sceneTitles.length) {
        this.reverbType = m.reverb_type;
      }
      this.reverbSwitch = m.reverb_switch === 1;
      this.regulateModels[0].value = m.pre_delay_volume;
      this.regulateModels[1].value = m.decay_volume;
      this.regulateModels[2].value = m.tone_volume;
      this.regulateModels[3].value = m.level_volume;
    });
  }
}
