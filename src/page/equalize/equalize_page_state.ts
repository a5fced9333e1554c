import { applySetting } from '../../sound/apply_setting';
import { BANDS, type BandField } from '../../sound/table/card_table';
import { StateHolder } from '../../state/state_holder';
import type { Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { EqualizeValueModel } from '../../model/equalize_value_model';
import type { ControlViewKey } from '../../widget/equalize/EqualizeFrequencyControlView';
import { BAND_COUNT, MAX_POSITION } from '../../widget/equalize/equalize_bands';

/** What the screen needs of the link manager. */
export type EqualizeLink = Pick<BluetoothManager, 'sendMessage'>;

/** A reported band (15 + dB) as a slider position; values beyond the scale stand at its nearest end. */
export function positionOfReport(report: number): number {
  const position = MAX_POSITION - Math.round(report);
  return Number.isFinite(position) ? Math.min(Math.max(position, 0), MAX_POSITION) : 15;
}

/** The equaliser tab: the switch, the ten bands and the shared strip position. */
export class EqualizePageState extends StateHolder {
  /** Positions 0..30 from the top of each slider (0 = +15 dB); one list shared with the children. */
  readonly bandPositions: number[] = Array<number>(BAND_COUNT).fill(15);
  progress = 0;
  eqSwitch = false;
  readonly controlViewKey: ControlViewKey = { current: null };
  /** Told when a drag step moved a band: the curve draws again, the rest of the screen stays. */
  readonly bands = new StateHolder();
  equalizeValueSubscription: Subscription | undefined = undefined;
  private readonly manager: EqualizeLink;

  constructor(manager: EqualizeLink = BluetoothManager.instance) {
    super();
    this.manager = manager;
  }

  start(): void {
    this.equalizeValueSubscription ??= eventBus
      .on(EqualizeValueModel)
      .listen((model) => this.onEqualizeValue(model));
  }

  dispose(): void {
    this.equalizeValueSubscription?.cancel();
    this.equalizeValueSubscription = undefined;
  }

  /** The whole setting, by name, through the one path of a change: the switch and each band as 15 + dB. */
  sendMessageForBluetoothDevice(): void {
    const band = (i: number) => MAX_POSITION - this.bandPositions[i];
    const bands = Object.fromEntries(BANDS.map((b, i) => [b.field, band(i)])) as Record<BandField, number>;
    void applySetting(this.manager, 'eq', { eq_switch: this.eqSwitch ? 1 : 0, ...bands });
  }

  /** A report replaces the switch and all bands; it never sends. */
  onEqualizeValue(model: EqualizeValueModel): void {
    this.setState(() => {
      this.eqSwitch = model.eq_switch === 1;
      model.bands.forEach((report, i) => {
        this.bandPositions[i] = positionOfReport(report);
      });
      this.controlViewKey.current?.updateView();
    });
  }

  // The switch shows its own change at once. The redraw hands it the stored value, so that a later
  // report is always shown, even one equal to the value before the tap.
  readonly switchCallBack = (isOn: boolean): void => {
    this.setState(() => {
      this.eqSwitch = isOn;
    });
    this.sendMessageForBluetoothDevice();
  };

  /** The curve's window moved: follow with the strip. */
  readonly curveProgressCallBack = (progress: number): void => {
    this.setState(() => {
      this.progress = progress;
    });
    this.controlViewKey.current?.slidingDistance(this.progress);
  };

  /** A drag step moved a band: the curve follows the finger. */
  readonly bandsCallBack = (bandPositions: number[]): void => {
    if (bandPositions !== this.bandPositions) bandPositions.forEach((p, i) => (this.bandPositions[i] = p));
    this.bands.setState();
  };

  readonly stripProgressCallBack = (progress: number): void => {
    this.setState(() => {
      this.progress = progress;
    });
  };

  readonly slideEndCallBack = (): void => {
    this.sendMessageForBluetoothDevice();
  };
}
