import { kx20Utils } from '../../common/kx20Utils';
import { applyPresetSwitch, applySetting } from '../../sound/apply_setting';
import { StateHolder } from '../../state/state_holder';
import type { Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import type { HarmonyMap } from '../../model/harmony_map';
import {
  SoundValueModel,
  SoundValueType,
  type SoundValueKind,
  type SoundValueMap,
} from '../../model/sound_value_model';
import { SwitchPresetEvent } from '../../model/switch_preset_event';
import { showConfirmDialog } from '../../platform/dialog';
import { importWithRetry } from '../../platform/import_with_retry';
import { showToast } from '../../platform/toast';
import { keynoteKeys, type KeynoteViewState } from '../../widget/keynote/keynote_view_state';
import type { MicrophoneListViewState } from '../../widget/microphone/microphone_list_view_state';
import { createViewHandle, type ViewHandle } from '../../widget/scroll/scroll_controller';
import { HARMONY_PRESET, microphoneTitles, PRESET_COUNT } from './sound_presets';

/** The parts of the link manager this screen uses. */
export type SoundPageManager = Pick<
  BluetoothManager,
  'sendMessage' | 'isBindBluetoothDevice' | 'currentPresetIndex'
>;

/** Restores the card's defaults after an automatic copy of its presets. */
export type DefaultsReset = (t: KX20Localizations) => Promise<void>;

/** The copy's code (and the backup page that shows it) loads at the confirm, not with the first screen. */
const resetAfterCopy: DefaultsReset = (t) =>
  importWithRetry(() => import('../backup/reset_with_copy')).then(
    (m) => m.resetWithCopy(),
    // Without the copy's code there is no copy, and so no reset.
    () => showToast(t.screenLoadFailed),
  );

/** Overlay time after the user picks a preset, and after harmony selects the Harmonizer preset. */
export const PRESET_SWITCH_MS = 500;
export const HARMONY_SWITCH_MS = 1000;

type ReportHandler = (report: SoundValueModel) => void;

const isOn = (value: number | undefined): boolean => value === 1;

/** A whole number in 0 ..< count, or undefined: a report outside the table must not select anything. */
function indexIn(value: number | undefined, count: number): number | undefined {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value < count ? value : undefined;
}

/**
 * The sound screen's state: the selected preset and key, harmony and noise reduction, and the rules
 * that tie them to the device's reports.
 */
export class SoundPageState extends StateHolder {
  subscription: Subscription | undefined = undefined;
  isFolded = true;
  private _presetIndex = 0;
  noteIndex = 0;
  noiseOn = false;
  harmonyOn = false;
  womanChorusOn = false;
  readonly keynoteKey: ViewHandle<KeynoteViewState> = createViewHandle();
  readonly microphoneListKey: ViewHandle<MicrophoneListViewState> = createViewHandle();
  /** False between a preset switch made here and the device's confirmation of it. */
  acceptDevicePreset = true;
  lastChorus: SoundValueMap | undefined = undefined;

  /** One handler per kind of report; a kind without one fails to compile. */
  private readonly reportHandlers: Readonly<Record<number, ReportHandler>> = {
    [SoundValueType.micPresetChange]: (r) => {
      this.acceptDevicePreset = true;
      this.updateMicPreset(r.map);
      this.send(kx20Utils.instance.updateViewData());
    },
    [SoundValueType.keyNoteChange]: (r) => {
      const note = indexIn(r.map?.['note_num'], keynoteKeys.length);
      if (note === undefined) return;
      this.setState(() => (this.noteIndex = note));
      this.keynoteKey.current?.scrollingDistance(note);
    },
    [SoundValueType.chorusUpdate]: (r) => {
      this.lastChorus = r.map;
      if (this.presetIndex === HARMONY_PRESET) this.showChorus(r.map);
    },
    [SoundValueType.noiseUpdate]: (r) => this.setState(() => (this.noiseOn = isOn(r.map?.['switch']))),
    [SoundValueType.currentMicPreset]: (r) => this.updateMicPreset(r.map),
    [SoundValueType.resetSuccess]: () => {
      this.acceptDevicePreset = true;
      this.send(kx20Utils.instance.updateViewData());
    },
    [SoundValueType.deviceVersion]: () => {
      this.acceptDevicePreset = true;
    },
  } satisfies Record<SoundValueKind, ReportHandler>;

  constructor(
    readonly manager: SoundPageManager = BluetoothManager.instance,
    private readonly restoreDefaults: DefaultsReset = resetAfterCopy,
  ) {
    super();
  }

  /** The selected preset; the manager's copy (read by the save action and the key guard) follows it. */
  get presetIndex(): number {
    return this._presetIndex;
  }

  set presetIndex(index: number) {
    this._presetIndex = index;
    this.manager.currentPresetIndex = index;
  }

  start(): void {
    this.subscription?.cancel();
    this.subscription = eventBus.on(SoundValueModel).listen((report) => this.handleSoundValue(report));
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  handleSoundValue(report: SoundValueModel): void {
    this.reportHandlers[report.type]?.(report);
  }

  getMicrophoneTilteList(t: KX20Localizations): string[] {
    return microphoneTitles(t);
  }

  toggleFolded(): void {
    this.setState(() => (this.isFolded = !this.isFolded));
  }

  /** The user chose preset `index` in either selector (which has marked it already). */
  switchMicrophone(index: number): void {
    if (index === this.presetIndex) return;
    if (this.manager.isBindBluetoothDevice) eventBus.fire(new SwitchPresetEvent(true, PRESET_SWITCH_MS));
    this.acceptDevicePreset = false;
    this.setState(() => (this.presetIndex = index));
    this.turnOffHarmony(index);
    void applyPresetSwitch(this.manager, index);
    this.send(kx20Utils.instance.updateViewData());
  }

  /** The harmony control's callback: show its change, then apply it to the device. */
  changeHarmony(map: HarmonyMap): void {
    this.setState(() => {
      this.harmonyOn = isOn(map.isSwitch);
      this.womanChorusOn = isOn(map.isWomanChorus);
    });
    this.switchHarmony(map);
  }

  /** Harmony works only under the Harmonizer preset: used under another, it switches there first. */
  switchHarmony(map: HarmonyMap): void {
    const harmony = { value: map.pronunciationArea, switch: map.isSwitch, isWoman: map.isWomanChorus };
    if (this.presetIndex === HARMONY_PRESET) {
      void applySetting(this.manager, 'harmony', harmony);
      return;
    }
    if (this.manager.isBindBluetoothDevice) eventBus.fire(new SwitchPresetEvent(true, HARMONY_SWITCH_MS));
    this.acceptDevicePreset = true;
    this.setState(() => (this.presetIndex = HARMONY_PRESET));
    // The user acted on the harmony control, not on the row: bring the preset it selected into view.
    if (this.isFolded) this.microphoneListKey.current?.scrollingDistance(HARMONY_PRESET);
    void applyPresetSwitch(this.manager, HARMONY_PRESET);
    void applySetting(this.manager, 'harmony', harmony);
    this.send(kx20Utils.instance.updateViewData());
  }

  turnOffHarmony(index: number): void {
    if (index === HARMONY_PRESET) return;
    this.setState(() => (this.harmonyOn = false));
  }

  /** The noise-reduction control's callback with 1 (on) or 0 (off). */
  changeNoise(value: number): void {
    this.setState(() => (this.noiseOn = isOn(value)));
    // The card's noise value slot is never written: the frame carries the switch alone.
    void applySetting(this.manager, 'noise', { switch: value, value: 0 });
  }

  /** A tap on sample pad `index`: the card plays it (every tap, however quickly repeated). */
  playSample(index: number): void {
    this.send(kx20Utils.instance.switchFxAudio(index));
  }

  /** The key selector's callback; it has marked the key itself. */
  changeKeynote(index: number): void {
    this.setState(() => (this.noteIndex = index));
    void applySetting(this.manager, 'key', { note_num: index });
  }

  /** Applies the "preset_num" of a device report, unless a switch made here is still unconfirmed. */
  updateMicPreset(map: SoundValueMap | undefined): void {
    const preset = indexIn(map?.['preset_num'], PRESET_COUNT);
    if (this.acceptDevicePreset && preset !== undefined && preset !== this.presetIndex) {
      this.setState(() => (this.presetIndex = preset));
      this.turnOffHarmony(preset);
      if (this.isFolded) this.microphoneListKey.current?.scrollingDistance(preset);
    }
    if (this.presetIndex === HARMONY_PRESET && this.lastChorus) this.showChorus(this.lastChorus);
  }

  resetPreset(t: KX20Localizations): Promise<void> {
    return this.showResetPresetDialog(t);
  }

  /**
   * Asks before restoring the device's defaults; only Confirm restores them, once all nine presets
   * are copied to the device, so that the reset can be undone.
   */
  async showResetPresetDialog(t: KX20Localizations): Promise<void> {
    const answer = await showConfirmDialog({
      title: t.prompt,
      message: t.resetprompt,
      cancelText: t.cancel,
      confirmText: t.confirm,
    });
    if (answer === true) await this.restoreDefaults(t);
  }

  private showChorus(map: SoundValueMap | undefined): void {
    this.setState(() => {
      this.harmonyOn = isOn(map?.['switch']);
      this.womanChorusOn = isOn(map?.['isWoman']);
    });
  }

  private send(frame: number[]): void {
    void this.manager.sendMessage(frame);
  }
}
