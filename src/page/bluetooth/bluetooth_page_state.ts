import { StateHolder } from '../../state/state_holder';
import type { EventBus, Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import { ValueStream } from '../../event/value_stream';
import { bluetoothLocalizations } from '../../localizeations/bluetooth_localizations';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { BluetoothBindResultModel, BluetoothConnectionStateModel } from '../../model/bluetooth_models';
import type {
  AdapterState,
  BleClient,
  BleDevice,
  DeviceConnectionState,
  ScanResult,
} from '../../platform/ble/ble_client';
import { bleClient } from '../../platform/ble/ble_provider';
import {
  showConfirmDialog,
  type ConfirmAnswer,
  type ConfirmOptions,
  type ConfirmRequest,
} from '../../platform/dialog';
import { darkToastStyle, showToast, type ToastStyle } from '../../platform/toast';

/** What the screen uses of the link manager. */
export type BluetoothPageManager = Pick<
  BluetoothManager,
  'bluetoothDevice' | 'bindBluetoothDevice' | 'unbindBluetoothDevice'
>;

export interface BluetoothPageDeps {
  manager: BluetoothPageManager;
  ble: () => BleClient;
  bus: EventBus;
  /** Without a style the notifier's own look is used. */
  toast: (message: string, style?: ToastStyle) => void;
  /** Closes by itself, dismissed, when `options.signal` aborts. */
  confirm: (request: ConfirmRequest, options: ConfirmOptions) => Promise<ConfirmAnswer>;
  /** A one-shot timer. */
  later: (ms: number, run: () => void) => void;
}

export const SCAN_TIMEOUT_MS = 4000;
export const CONNECTING_OVERLAY_LIMIT_MS = 10_000;

const ignore = (): void => undefined;

const defaultDeps = (): BluetoothPageDeps => ({
  manager: BluetoothManager.instance,
  ble: bleClient,
  bus: eventBus,
  toast: showToast,
  confirm: showConfirmDialog,
  later: (ms, run) => void setTimeout(run, ms),
});

/**
 * The Bluetooth screen's state while it is open: the adapter state, the scan, the two device lists,
 * the connecting overlay and the link's answers. The scan results belong to the BLE client, so a
 * reopened screen shows the last scan's devices.
 */
export class BluetoothPageState extends StateHolder {
  /** Whether the adapter state shown last was on; scanning and connecting are refused otherwise. */
  isBluetoothOn = true;
  adapterState: AdapterState = 'unknown';
  isScanning = false;
  scanResults: readonly ScanResult[] = [];
  loadingStream = new ValueStream(false);
  myDevicesStream = new ValueStream(true);
  connectionStateSubscription: Subscription | undefined = undefined;
  bindResultSubscription: Subscription | undefined = undefined;

  private readonly deps: BluetoothPageDeps;
  private clientSubscriptions: Subscription[] = [];
  /** Aborted when the screen ends: its dialogs close with it and their answers are ignored. */
  private lifetime = new AbortController();

  constructor(
    public localizations: KX20Localizations,
    deps: Partial<BluetoothPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    const { bus } = this.deps;
    this.lifetime = new AbortController();
    this.loadingStream = new ValueStream(false);
    this.myDevicesStream = new ValueStream(true);
    this.loadingStream.listen(() => this.setState());
    this.myDevicesStream.listen(() => this.setState());
    const loading = this.loadingStream;
    this.connectionStateSubscription = bus.on(BluetoothConnectionStateModel).listen((event) => {
      loading.add(false);
      if (event.isConnected) return;
      const t = bluetoothLocalizations(this.localizations);
      this.deps.toast(event.failure === 'notSoundCard' ? t.notSoundCard : t.connectionFailure);
    });
    const myDevices = this.myDevicesStream;
    this.bindResultSubscription = bus
      .on(BluetoothBindResultModel)
      .listen((event) => myDevices.add(event.isBindDevice));

    const ble = this.deps.ble();
    this.showAdapterState(ble.adapterState.value);
    this.isScanning = ble.isScanning.value;
    this.scanResults = ble.scanResults.value;
    this.clientSubscriptions = [
      ble.adapterState.listen((state) => this.setState(() => this.showAdapterState(state))),
      ble.isScanning.listen((scanning) => this.setState(() => (this.isScanning = scanning))),
      ble.scanResults.listen((results) => this.setState(() => (this.scanResults = results))),
    ];
    this.setState();
  }

  dispose(): void {
    this.lifetime.abort();
    this.connectionStateSubscription?.cancel();
    this.bindResultSubscription?.cancel();
    for (const subscription of this.clientSubscriptions) subscription.cancel();
    this.clientSubscriptions = [];
    this.loadingStream.close();
    this.myDevicesStream.close();
  }

  /** The connecting overlay is shown. */
  get isLoading(): boolean {
    return this.loadingStream.value;
  }

  /** The bound device while the link last said it is bound; otherwise nothing. */
  get myDevices(): BleDevice[] {
    const device = this.deps.manager.bluetoothDevice;
    return this.myDevicesStream.value && device ? [device] : [];
  }

  /** Named devices of the client's scan results, in its order, each once. */
  get otherDevices(): BleDevice[] {
    const seen = new Set<string>();
    const devices: BleDevice[] = [];
    for (const { device } of this.scanResults) {
      if (device.name === '' || seen.has(device.id)) continue;
      seen.add(device.id);
      devices.push(device);
    }
    return devices;
  }

  /** The scan text: stops a running scan, else starts one. */
  onScanTextTap(): void {
    if (this.isScanning) void this.deps.ble().stopScan().catch(ignore);
    else this.startScanBluetoothDevice();
  }

  /**
   * Starts the client's scan within the caller's turn: on the web it opens the browser's device
   * chooser, which is only allowed straight from the user's tap.
   */
  startScanBluetoothDevice(): void {
    if (!this.isBluetoothOn) return this.toast(this.localizations.blueIsOn);
    void this.deps.ble().startScan({ timeoutMs: SCAN_TIMEOUT_MS }).catch(ignore);
  }

  /** A row was tapped; `state` is the state the row showed. */
  clickBluetoothItemView(device: BleDevice, state: DeviceConnectionState): void {
    const t = bluetoothLocalizations(this.localizations);
    switch (state) {
      case 'connected':
        return void this.disconnect(device);
      case 'disconnected':
        return void this.connect(device);
      case 'connecting':
        return this.toast(t.connectingBluetoothDevice);
      case 'disconnecting':
        return this.toast(t.disconnectingBluetoothDevice);
    }
  }

  /**
   * Hands the device to the link manager after letting go of the one bound before. The outcome comes
   * back as a `BluetoothConnectionStateModel`, which hides the overlay.
   */
  async connect(device: BleDevice): Promise<void> {
    if (!this.isBluetoothOn) return this.toast(this.localizations.blueIsOn);
    this.loadingStream.add(true);
    this.delayAutoHideLoadingView();
    const { manager } = this.deps;
    const bound = manager.bluetoothDevice;
    if (bound) {
      // A failed disconnect must not keep the new device from being bound.
      await bound.disconnect().catch(ignore);
      manager.unbindBluetoothDevice();
    }
    void manager.bindBluetoothDevice(device).catch(ignore);
    this.setState();
  }

  /**
   * Hides the overlay after the limit. Nothing cancels an earlier timer, so one started by an earlier
   * attempt may hide a later attempt's overlay early; a timer that finds the screen closed does nothing.
   */
  delayAutoHideLoadingView(): void {
    const loading = this.loadingStream;
    this.deps.later(CONNECTING_OVERLAY_LIMIT_MS, () => {
      if (!loading.isClosed) loading.add(false);
    });
  }

  disconnect(device: BleDevice): Promise<void> {
    return this.showDisconnectDialog(device);
  }

  async showDisconnectDialog(device: BleDevice): Promise<void> {
    const t = bluetoothLocalizations(this.localizations);
    const { signal } = this.lifetime;
    const answer = await this.deps.confirm(
      { title: t.prompt, message: t.disconnectDevice, cancelText: t.cancel, confirmText: t.confirm },
      { signal },
    );
    // The question was about this screen: an answer given after it ended does nothing.
    if (answer !== true || signal.aborted) return;
    this.deps.manager.unbindBluetoothDevice();
    await device.disconnect().catch(ignore);
    this.setState();
  }

  /** Showing the title for a state also decides whether scanning and connecting are allowed. */
  private showAdapterState(state: AdapterState): void {
    this.adapterState = state;
    this.isBluetoothOn = state === 'on';
  }

  private toast(message: string): void {
    this.deps.toast(message, darkToastStyle);
  }
}
