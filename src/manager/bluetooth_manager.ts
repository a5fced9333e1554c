import { kx20Utils } from '../common/kx20Utils';
import type { AppMixReport, DecodedMessage, EqReport, ReverbReport } from '../common/decoded_message';
import { Constant } from '../constant/constant';
import type { Subscription } from '../event/event_bus';
import { eventBus } from '../event/events';
import { BluetoothBindResultModel, BluetoothConnectionStateModel } from '../model/bluetooth_models';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel } from '../model/sound_value_model';
import type { BleCharacteristic, BleDevice, DeviceConnectionState } from '../platform/ble/ble_client';
import { PacedQueue } from './paced_queue';

export const WRITE_INTERVAL_MS = 200;
export const VERSION_QUERY_DELAY_MS = 200;
export const CONNECT_TIMEOUT_MS = 10_000;

/**
 * The application's one link to a sound card: binds a device, finds its service, subscribes to its
 * reports, writes queued frames one per tick, and turns each decoded report into a record on the bus.
 */
export class BluetoothManager {
  private static _instance: BluetoothManager | null = null;

  static get instance(): BluetoothManager {
    return BluetoothManager._getInstance();
  }

  static _getInstance(): BluetoothManager {
    BluetoothManager._instance ??= BluetoothManager._internal();
    return BluetoothManager._instance;
  }

  /** A fresh manager; the application uses `instance`, tests make their own. */
  static _internal(): BluetoothManager {
    return new BluetoothManager();
  }

  bluetoothDevice: BleDevice | undefined = undefined;
  fff1Characteristic: BleCharacteristic | undefined = undefined;
  fff2Characteristic: BleCharacteristic | undefined = undefined;
  isBindBluetoothDevice = false;
  currentPresetIndex = 0;
  private readonly queue = new PacedQueue();
  valueSubscription: Subscription | undefined = undefined;
  /** The bound device's state listener; it dies with the bind it was made for. */
  private stateSubscription: Subscription | undefined = undefined;
  private tick: ReturnType<typeof setInterval> | undefined = undefined;

  private constructor() {}

  /** Frames waiting to be written, oldest first. */
  get messageQueue(): readonly number[][] {
    return this.queue.frames;
  }

  /** Starts the writer tick; it runs for the whole run. */
  initData(): void {
    if (this.tick !== undefined) return;
    this.tick = setInterval(() => this.writeNext(), WRITE_INTERVAL_MS);
  }

  /** Stops the writer tick (benchmarks and tests that run several managers). */
  stop(): void {
    clearInterval(this.tick);
    this.tick = undefined;
  }

  private writeNext(): void {
    if (!this.isBindBluetoothDevice || !this.bluetoothDevice) {
      this.queue.dropAll();
      return;
    }
    const next = this.queue.takeFirst();
    if (next) void this.sendMessageForBluetoothDevice(next.frame).then(next.settle);
  }

  /**
   * Queues a frame while a device is bound, else drops it (and everything queued). The promise tells
   * whether the frame was written and acknowledged; callers that don't care ignore it.
   */
  sendMessage(frame: number[]): Promise<boolean> {
    if (this.isBindBluetoothDevice && this.bluetoothDevice) return this.queue.push(frame);
    this.queue.dropAll();
    return Promise.resolve(false);
  }

  sendMessageForBluetoothDevice(frame: number[]): Promise<boolean> {
    if (this.isBindBluetoothDevice && this.bluetoothDevice && this.fff1Characteristic) {
      return this.wirteData(this.fff1Characteristic, frame);
    }
    return Promise.resolve(false);
  }

  /** One write with response; a failure is swallowed (the frame is lost). */
  async wirteData(characteristic: BleCharacteristic, frame: number[]): Promise<boolean> {
    try {
      await characteristic.write(frame);
      return true;
    } catch {
      return false;
    }
  }

  async bindBluetoothDevice(device: BleDevice): Promise<void> {
    this.stateSubscription?.cancel();
    this.stateSubscription = undefined;
    this.isBindBluetoothDevice = true;
    this.bluetoothDevice = device;
    try {
      await device.connect({ autoConnect: true, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch {
      eventBus.fire(new BluetoothConnectionStateModel(false));
    }
    // Unbound or bound to another device meanwhile: this bind has nothing left to do.
    if (this.bluetoothDevice !== device) return;
    this.listenluetoothDeviceState();
    void this.discoverBluetoothServices(device);
  }

  listenluetoothDeviceState(): void {
    const device = this.bluetoothDevice;
    if (this.isBindBluetoothDevice && device) {
      let dropped = false;
      this.stateSubscription?.cancel();
      this.stateSubscription = device.connectionState.listen((state: DeviceConnectionState) => {
        const up = state === 'connecting' || state === 'connected';
        eventBus.fire(new BluetoothBindResultModel(up));
        if (state === 'disconnected' && this.fff2Characteristic) dropped = true;
        if (state === 'connected' && dropped) {
          // Back by itself after a drop: ask again so every screen shows the device's settings.
          dropped = false;
          this.sendConnectedFirstMessage();
        }
      });
    } else if (!device) {
      eventBus.fire(new BluetoothBindResultModel(false));
    }
  }

  async discoverBluetoothServices(device: BleDevice): Promise<void> {
    let services;
    try {
      services = await device.discoverServices();
    } catch {
      return;
    }
    if (this.bluetoothDevice !== device) return;
    for (const service of services) {
      if (service.uuid !== Constant.BLUETOOTH_SERVICE_UUID) continue;
      for (const characteristic of service.characteristics) {
        if (characteristic.uuid === Constant.BLUETOOTH_CHARACTERISTIC_FFF1) {
          this.fff1Characteristic = characteristic;
        } else if (characteristic.uuid === Constant.BLUETOOTH_CHARACTERISTIC_FFF2) {
          this.fff2Characteristic = characteristic;
          this.registerStartSubscription();
          eventBus.fire(new BluetoothConnectionStateModel(true));
          eventBus.fire(new BluetoothBindResultModel(true));
          this.sendConnectedFirstMessage();
        }
      }
    }
  }

  registerStartSubscription(): void {
    const characteristic = this.fff2Characteristic;
    if (!this.isBindBluetoothDevice || !this.bluetoothDevice || !characteristic) return;
    void characteristic.setNotifyValue(true).catch(() => undefined);
    this.valueSubscription?.cancel();
    this.valueSubscription = characteristic.onValueReceived.listen((bytes) => {
      kx20Utils.instance.showDebugPrint(false);
      for (const message of kx20Utils.instance.formatInput(bytes)) this.parseCmdMessage(message);
    });
  }

  sendConnectedFirstMessage(): void {
    setTimeout(() => void this.sendMessage(kx20Utils.instance.getDevivesVersion()), VERSION_QUERY_DELAY_MS);
  }

  parseCmdMessage(message: DecodedMessage): void {
    switch (message.cmd) {
      case 'current_mic_preset':
        return eventBus.fire(new SoundValueModel(6, message.value));
      case 'r_noise_update':
        return eventBus.fire(new SoundValueModel(5, message.value));
      case 'chorus_update':
        return eventBus.fire(new SoundValueModel(4, message.value));
      case 'mic_preset_change':
        return eventBus.fire(new SoundValueModel(1, message.value));
      case 'key_note_change':
        return eventBus.fire(new SoundValueModel(2, message.value));
      case 'app_mix_change':
        return this.updateMixerPageView(message.value);
      case 'eq_update':
        return this.updateEqualizePageView(message.value);
      case 'reverb_update':
        return this.updateReverbPageView(message.value);
      case 'device_version':
        eventBus.fire(new SoundValueModel(8));
        void this.sendMessage(kx20Utils.instance.updateViewData());
        return;
      case 'reset_success':
        return eventBus.fire(new SoundValueModel(7));
      case 'mix_change':
        // The panel's own mixer report is not shown: the app's mixer follows 0x81 reports only.
        return;
    }
  }

  /** The model copies the report's fields (the scaling was done by the parser). */
  updateMixerPageView(value: AppMixReport): void {
    eventBus.fire(new MixerValueModel(value));
  }

  updateEqualizePageView(value: EqReport): void {
    eventBus.fire(
      new EqualizeValueModel({
        eq_switch: value.eq_switch,
        hz_32: value['32Hz'],
        hz_64: value['64Hz'],
        hz_125: value['125Hz'],
        hz_250: value['250Hz'],
        hz_500: value['500Hz'],
        hz_1k: value['1KHz'],
        hz_2k: value['2KHz'],
        hz_4k: value['4KHz'],
        hz_8k: value['8KHz'],
        hz_16k: value['16KHZ'],
      }),
    );
  }

  /** The model copies the report's fields but the bypass slot, which it does not carry. */
  updateReverbPageView(value: ReverbReport): void {
    eventBus.fire(new ReverbValueModel(value));
  }

  unbindBluetoothDevice(): void {
    this.queue.dropAll();
    this.valueSubscription?.cancel();
    this.valueSubscription = undefined;
    this.stateSubscription?.cancel();
    this.stateSubscription = undefined;
    this.isBindBluetoothDevice = false;
    this.bluetoothDevice = undefined;
    this.fff1Characteristic = undefined;
    this.fff2Characteristic = undefined;
    eventBus.fire(new BluetoothBindResultModel(false));
  }
}
