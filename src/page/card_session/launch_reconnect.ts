import type { EventBus, Subscription } from '../../event/event_bus';
import type { CardSessionLocalizations } from '../../localizeations/card_session_localizations';
import { CONNECT_TIMEOUT_MS, type BluetoothManager } from '../../manager/bluetooth_manager';
import { LinkPhaseModel } from '../../model/bluetooth_models';
import type { BleClient, BleDevice } from '../../platform/ble/ble_client';
import { StateHolder } from '../../state/state_holder';
import type { LastCard } from './last_card';

/**
 * Where the reconnect at launch is:
 * - `idle`: not started, or there is no card to reconnect;
 * - `looking`: waiting for the card to show itself (the web watches its advertisements);
 * - `connecting`: connecting to it without the user, or after the user's tap;
 * - `offer`: it could not be reached by itself: one tap tries;
 * - `done`: a card was bound (this one or another): nothing more to offer in this run.
 */
export type ReconnectStep = 'idle' | 'looking' | 'connecting' | 'offer' | 'done';

export interface LaunchReconnectDeps {
  readonly ble: () => BleClient;
  readonly manager: Pick<
    BluetoothManager,
    'isBindBluetoothDevice' | 'bluetoothDevice' | 'bindBluetoothDevice'
  >;
  readonly bus: EventBus;
  readonly lastCard: () => Promise<LastCard | undefined>;
  readonly openBluetoothPage: () => void;
  readonly toast: (message: string) => void;
}

const ignore = (): void => undefined;

/**
 * How long the offer's scan runs (in the apps a scan over the air; on the web the chooser's time-out):
 * longer than the Bluetooth screen's, so a card switched on just before the tap is found too.
 */
export const OFFER_SCAN_MS = 6000;

/**
 * Reconnects the last card at launch without the chooser: the platform finds it by itself (by id in
 * the apps; on the web once it advertises, among the devices the browser still allows), then it is
 * connected and bound. Where that cannot be, the home screen offers one tap, which scans as the
 * Bluetooth screen does (the browser's chooser on the web) and binds the card once it is listed.
 * The first bind of the run, whoever makes it, ends all of it.
 */
export class LaunchReconnect extends StateHolder {
  step: ReconnectStep = 'idle';
  card: LastCard | undefined = undefined;
  private looking: AbortController | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: LaunchReconnectDeps) {
    super();
  }

  /** The card the home screen offers to reconnect with one tap. */
  get offered(): LastCard | undefined {
    return this.step === 'looking' || this.step === 'offer' ? this.card : undefined;
  }

  async start(): Promise<void> {
    const { bus, manager } = this.deps;
    this.subscriptions.push(
      bus.on(LinkPhaseModel).listen((model) => model.phase !== 'unbound' && this.finish()),
    );
    const card = await this.deps.lastCard();
    if (!card || manager.isBindBluetoothDevice) return this.finish();
    if (this.step === 'done') return;
    this.setState(() => (this.card = card));
    if (await this.adapterOn()) void this.look(card);
    else this.finish();
  }

  dispose(): void {
    this.looking?.abort();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
  }

  /**
   * The offer's tap: scans as the Bluetooth screen does, within the tap (on the web the chooser needs
   * the gesture), and binds the card once the scan lists it (by its id, or by its name where the
   * platform gave it a new id). A scan that lists other devices only opens the Bluetooth screen.
   */
  tap(t: CardSessionLocalizations): void {
    const card = this.offered;
    if (!card) return;
    const ble = this.deps.ble();
    if (ble.adapterState.value !== 'on') return this.deps.toast(t.blueIsOn);
    this.looking?.abort();
    this.looking = undefined;
    void ble.startScan({ timeoutMs: OFFER_SCAN_MS }).catch(ignore);
    this.setStep('connecting');
    const listed = () => {
      const results = ble.scanResults.value;
      return (
        results.find((r) => r.device.id === card.id) ??
        results.find((r) => card.name !== '' && r.device.name === card.name)
      )?.device;
    };
    const watching: Subscription[] = [];
    const end = () => watching.forEach((subscription) => subscription.cancel());
    const check = () => {
      const device = listed();
      if (device) {
        end();
        void ble.stopScan().catch(ignore);
        void this.connect(device).then(
          (answered) => answered || this.deps.toast(t.cardDidNotAnswer(card.name)),
        );
      } else if (!ble.isScanning.value) {
        end();
        if (this.step !== 'connecting') return;
        this.setStep('offer');
        if (ble.scanResults.value.some((r) => r.device.name !== '')) this.deps.openBluetoothPage();
      }
    };
    watching.push(ble.scanResults.listen(check), ble.isScanning.listen(check));
    check();
  }

  /** Whether the adapter is on; while it is off (or not allowed) the offer shows and this waits. */
  private async adapterOn(): Promise<boolean> {
    const ble = this.deps.ble();
    if (await ble.isOn().catch(() => false)) return true;
    // No Bluetooth at all (a browser without it): nothing to offer.
    if (ble.adapterState.value === 'unavailable') return false;
    this.setStep('offer');
    return new Promise((resolve) => {
      const subscription = ble.adapterState.listen((state) => {
        if (state !== 'on') return;
        subscription.cancel();
        resolve(this.step === 'offer');
      });
      this.subscriptions.push(subscription);
    });
  }

  private async look(card: LastCard): Promise<void> {
    const looking = new AbortController();
    this.looking = looking;
    this.setStep('looking');
    const device = await this.deps
      .ble()
      .knownDevice(card.id, looking.signal)
      .catch(() => undefined);
    if (this.looking !== looking) return;
    this.looking = undefined;
    if (device) void this.connect(device);
    else this.setStep('offer');
  }

  /**
   * Connects first and binds only a card that answered (a bind whose connect fails would lock the
   * screens); false when it did not answer.
   */
  private async connect(device: BleDevice): Promise<boolean> {
    this.setStep('connecting');
    try {
      await device.connect({ autoConnect: true, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch {
      if (this.step === 'connecting') this.setStep('offer');
      return false;
    }
    const { manager } = this.deps;
    if (this.step !== 'connecting' || manager.isBindBluetoothDevice) {
      // Bound by the user meanwhile: a link of another card is let go.
      if (manager.bluetoothDevice !== device) void device.disconnect().catch(ignore);
      return true;
    }
    void manager.bindBluetoothDevice(device).catch(ignore);
    return true;
  }

  private finish(): void {
    this.looking?.abort();
    this.looking = undefined;
    this.setStep('done');
  }

  private setStep(step: ReconnectStep): void {
    if (this.step === 'done' || step === this.step) return;
    this.setState(() => (this.step = step));
  }
}
