import { kx20Utils } from '../common/kx20Utils';
import type {
  AppMixReport,
  DecodedMessage,
  EqReport,
  ReverbReport,
  VersionReport,
} from '../common/decoded_message';
import { Constant } from '../constant/constant';
import type { Subscription } from '../event/event_bus';
import { eventBus } from '../event/events';
import {
  BluetoothBindResultModel,
  BluetoothConnectionStateModel,
  ChangeNotSentModel,
} from '../model/bluetooth_models';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel, SoundValueType } from '../model/sound_value_model';
import {
  GATT_TIMEOUT_MS,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type DeviceConnectionState,
} from '../platform/ble/ble_client';
import { ChangeLossTracker } from './change_loss';
import { commandOf, settingOfReport } from './frame_kinds';
import { LinkQueue } from './link_queue';
import { delay, withDeadline } from './with_deadline';

export const WRITE_INTERVAL_MS = 200;
export const VERSION_QUERY_DELAY_MS = 200;
export const CONNECT_TIMEOUT_MS = 10_000;
/**
 * The manager's own guard over a GATT operation, should the client not answer at all: the client's
 * time-out plus a margin, so that the client's own answer normally comes first.
 */
export const GATT_WATCHDOG_MS = GATT_TIMEOUT_MS + 1000;
/**
 * How long a failed set-up step waits for news of a drop before it counts as the device's answer: a
 * client may reject the operation a moment before it reports the link down.
 */
export const SETUP_FAILURE_GRACE_MS = 100;

/** One bind: its device, listener and timer, and how far its link has come. */
class Bind {
  stateSubscription: Subscription | undefined = undefined;
  versionTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Connected, both characteristics found, notifications on. */
  ready = false;
  wasReady = false;
  settingUp = false;
  /** The frame being written; the writer takes no other until it has settled. */
  writing: number | undefined = undefined;
  /** Counts the drops the device has reported, so that a set-up begun on an earlier link stops. */
  link = 0;
  lastState: DeviceConnectionState | undefined = undefined;

  constructor(readonly device: BleDevice) {}
}

/**
 * The application's one link to a sound card: binds a device, finds its service, subscribes to its
 * reports, writes queued frames one per tick, and turns each decoded report into a record on the bus.
 *
 * Frames are written only while the link is Ready (connected, both characteristics found,
 * notifications on). A setting change that is dropped, fails or is sent while the bound device is not
 * Ready is told once (`ChangeNotSentModel`) and makes the link ask the device for its settings again.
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
  /** The bound card's last version report (read by the backup, which names the card in its file). */
  deviceVersion: VersionReport | undefined = undefined;
  private readonly loss = new ChangeLossTracker((cause) => eventBus.fire(new ChangeNotSentModel(cause)));
  private readonly queue = new LinkQueue((command) => this.loss.lost(command, 'dropped'));
  valueSubscription: Subscription | undefined = undefined;
  private bind: Bind | undefined = undefined;
  private tick: ReturnType<typeof setInterval> | undefined = undefined;

  private constructor() {}

  /** Frames waiting to be written, oldest first. */
  get messageQueue(): readonly number[][] {
    return this.queue.frames;
  }

  /** Whether the bound device's link is usable now. */
  get isReady(): boolean {
    return this.bind?.ready === true;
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

  /** One tick: the next frame goes out once the last write has settled, and only while Ready. */
  private writeNext(): void {
    const bind = this.bind;
    if (!this.isBindBluetoothDevice || !this.bluetoothDevice || !bind) {
      this.queue.dropAll();
      return;
    }
    if (!bind.ready || bind.writing !== undefined) return;
    if (this.queue.length === 0 && this.loss.resyncDue && bind.versionTimer === undefined) {
      // Idle with a change missing on the device: refresh the screens from what the device has. The
      // version reply brings the state request, as after a bind.
      this.loss.resyncDue = false;
      void this.queue.push(kx20Utils.instance.getDevivesVersion());
    }
    const next = this.queue.takeFirst();
    if (!next) return;
    bind.writing = next.command;
    void this.sendMessageForBluetoothDevice(next.frame).then((written) => {
      bind.writing = undefined;
      next.settle(written);
      if (this.bind !== bind) return;
      if (written) this.loss.written(next.command);
      else this.loss.lost(next.command, 'failed');
    });
  }

  /**
   * Queues a frame while the bound device is Ready. The promise is true once the frame, or the frame
   * that took its place, was written and acknowledged; false when dropped, failed or sent while not
   * Ready. With no device bound the frame is dropped silently (and everything queued with it).
   */
  sendMessage(frame: number[]): Promise<boolean> {
    const bind = this.bind;
    if (!this.isBindBluetoothDevice || !this.bluetoothDevice || !bind) {
      this.queue.dropAll();
      return Promise.resolve(false);
    }
    if (!bind.ready) {
      this.loss.lost(commandOf(frame), 'notReady');
      return Promise.resolve(false);
    }
    return this.queue.push(frame);
  }

  sendMessageForBluetoothDevice(frame: number[]): Promise<boolean> {
    if (this.isBindBluetoothDevice && this.bluetoothDevice && this.fff1Characteristic) {
      return this.wirteData(this.fff1Characteristic, frame);
    }
    return Promise.resolve(false);
  }

  /** One write with response; a failure or no answer at all counts as not written. */
  async wirteData(characteristic: BleCharacteristic, frame: number[]): Promise<boolean> {
    try {
      await withDeadline(characteristic.write(frame), GATT_WATCHDOG_MS);
      return true;
    } catch {
      return false;
    }
  }

  /** Completes once the connect attempt has ended and the set-up has been started. */
  async bindBluetoothDevice(device: BleDevice): Promise<void> {
    this.releaseBind();
    const bind = new Bind(device);
    this.bind = bind;
    this.isBindBluetoothDevice = true;
    this.bluetoothDevice = device;
    this.fff1Characteristic = undefined;
    this.fff2Characteristic = undefined;
    try {
      await device.connect({ autoConnect: true, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch {
      // A bind superseded meanwhile reports nothing; this one stays bound and listens, so a device
      // that connects after all is still set up.
      if (this.bind !== bind) return;
      eventBus.fire(new BluetoothConnectionStateModel(false));
      this.listenluetoothDeviceState();
      return;
    }
    if (this.bind !== bind) return;
    this.listenluetoothDeviceState();
    void this.discoverBluetoothServices(device);
  }

  listenluetoothDeviceState(): void {
    const device = this.bluetoothDevice;
    const bind = this.bind;
    if (this.isBindBluetoothDevice && device && bind) {
      bind.stateSubscription?.cancel();
      bind.stateSubscription = device.connectionState.listen((state) => this.onDeviceState(bind, state));
    } else if (!device) {
      eventBus.fire(new BluetoothBindResultModel(false));
    }
  }

  private onDeviceState(bind: Bind, state: DeviceConnectionState): void {
    if (this.bind !== bind) return;
    bind.lastState = state;
    const up = state === 'connecting' || state === 'connected';
    eventBus.fire(new BluetoothBindResultModel(up));
    if (!up) {
      this.linkDown(bind);
    } else if (state === 'connected' && !bind.ready && !bind.settingUp) {
      // Back by itself after a drop (or connected after all): set the link up again.
      void this.discoverBluetoothServices(bind.device);
    }
  }

  /** The link is down: nothing more is written on it, and what waited is lost. */
  private linkDown(bind: Bind): void {
    bind.link++;
    bind.ready = false;
    clearTimeout(bind.versionTimer);
    bind.versionTimer = undefined;
    for (const command of this.queue.dropAll()) this.loss.lost(command, 'dropped');
  }

  /**
   * Sets the link up: finds the characteristics unless they were found before, turns notifications on
   * and waits for that, and only then counts the link Ready. A drop meanwhile ends this attempt; the
   * device's next "connected" starts another. A device that answers without the service or its two
   * characteristics, or whose set-up fails while connected, is reported as a failed connection,
   * disconnected and unbound.
   */
  async discoverBluetoothServices(device: BleDevice): Promise<void> {
    const bind = this.bind;
    if (!bind || bind.device !== device || bind.settingUp || bind.ready) return;
    bind.settingUp = true;
    const link = bind.link;
    try {
      await this.setUp(bind, link);
    } finally {
      bind.settingUp = false;
    }
    if (this.bind === bind && !bind.ready && bind.link !== link && bind.lastState === 'connected') {
      void this.discoverBluetoothServices(device);
    }
  }

  private async setUp(bind: Bind, link: number): Promise<void> {
    const current = () => this.bind === bind && bind.link === link;
    if (!this.fff1Characteristic || !this.fff2Characteristic) {
      let services: BleService[];
      try {
        services = await withDeadline(bind.device.discoverServices(), GATT_WATCHDOG_MS);
      } catch {
        return this.setUpFailed(bind, link);
      }
      if (!current()) return;
      const found = findCharacteristics(services);
      if (!found) return this.failBind(bind);
      this.fff1Characteristic = found.fff1;
      this.fff2Characteristic = found.fff2;
    }
    try {
      await withDeadline(this.registerStartSubscription(), GATT_WATCHDOG_MS);
    } catch {
      return this.setUpFailed(bind, link);
    }
    if (!current()) return;
    bind.ready = true;
    // The version query below leads to the state request, which refreshes every screen.
    this.loss.resyncDue = false;
    if (!bind.wasReady) {
      bind.wasReady = true;
      eventBus.fire(new BluetoothConnectionStateModel(true));
      eventBus.fire(new BluetoothBindResultModel(true));
    }
    this.sendConnectedFirstMessage();
  }

  /** A set-up step failed: a drop explains it (the next connect retries), else the device failed. */
  private async setUpFailed(bind: Bind, link: number): Promise<void> {
    await delay(SETUP_FAILURE_GRACE_MS);
    if (this.bind !== bind || bind.link !== link) return;
    this.failBind(bind);
  }

  private failBind(bind: Bind): void {
    if (this.bind !== bind) return;
    eventBus.fire(new BluetoothConnectionStateModel(false));
    this.unbindBluetoothDevice();
    bind.device.disconnect().catch(() => undefined);
  }

  /**
   * Listens to the notify characteristic (once per bind) and turns its notifications on; resolves once
   * they are on. Notifications of a device no longer bound are not parsed.
   */
  registerStartSubscription(): Promise<void> {
    const characteristic = this.fff2Characteristic;
    const bind = this.bind;
    if (!this.isBindBluetoothDevice || !this.bluetoothDevice || !characteristic || !bind) {
      return Promise.reject(new Error('No notify characteristic'));
    }
    this.valueSubscription ??= characteristic.onValueReceived.listen((bytes) => {
      if (this.bind !== bind) return;
      kx20Utils.instance.showDebugPrint(false);
      for (const message of kx20Utils.instance.formatInput(bytes)) this.parseCmdMessage(message);
    });
    return characteristic.setNotifyValue(true);
  }

  /** 200 ms after the link became Ready, asks for the version; the timer belongs to this bind. */
  sendConnectedFirstMessage(): void {
    const bind = this.bind;
    if (!bind) return;
    clearTimeout(bind.versionTimer);
    bind.versionTimer = setTimeout(() => {
      bind.versionTimer = undefined;
      if (this.bind === bind && bind.ready) void this.sendMessage(kx20Utils.instance.getDevivesVersion());
    }, VERSION_QUERY_DELAY_MS);
  }

  /**
   * Whether a report would show a setting older than one still on its way to the device: a frame of
   * the same setting waits or is being written. Such a report is not shown, so the screens keep what
   * the device is about to have.
   */
  private isOvertaken(cmd: string): boolean {
    const command = settingOfReport[cmd];
    if (command === undefined) return false;
    return this.bind?.writing === command || this.queue.has(command);
  }

  parseCmdMessage(message: DecodedMessage): void {
    if (this.isOvertaken(message.cmd)) return;
    switch (message.cmd) {
      case 'current_mic_preset':
        return eventBus.fire(new SoundValueModel(SoundValueType.currentMicPreset, message.value));
      case 'r_noise_update':
        return eventBus.fire(new SoundValueModel(SoundValueType.noiseUpdate, message.value));
      case 'chorus_update':
        return eventBus.fire(new SoundValueModel(SoundValueType.chorusUpdate, message.value));
      case 'mic_preset_change':
        return eventBus.fire(new SoundValueModel(SoundValueType.micPresetChange, message.value));
      case 'key_note_change':
        return eventBus.fire(new SoundValueModel(SoundValueType.keyNoteChange, message.value));
      case 'app_mix_change':
        return this.updateMixerPageView(message.value);
      case 'eq_update':
        return this.updateEqualizePageView(message.value);
      case 'reverb_update':
        return this.updateReverbPageView(message.value);
      case 'device_version':
        this.deviceVersion = message.value;
        eventBus.fire(new SoundValueModel(SoundValueType.deviceVersion));
        void this.sendMessage(kx20Utils.instance.updateViewData());
        return;
      case 'reset_success':
        return eventBus.fire(new SoundValueModel(SoundValueType.resetSuccess));
      case 'mix_change':
        // The panel's own mixer report is not shown: the app's mixer follows 0x81 reports only.
        return;
      default: {
        // A report added to the decoded messages without a case here fails to compile.
        const unhandled: never = message;
        return unhandled;
      }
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
    this.releaseBind();
    this.isBindBluetoothDevice = false;
    this.bluetoothDevice = undefined;
    this.fff1Characteristic = undefined;
    this.fff2Characteristic = undefined;
    this.deviceVersion = undefined;
    eventBus.fire(new BluetoothBindResultModel(false));
  }

  /** Ends the current bind's listener and timer; nothing of it acts any more. */
  private releaseBind(): void {
    const bind = this.bind;
    this.bind = undefined;
    this.loss.reset();
    this.valueSubscription?.cancel();
    this.valueSubscription = undefined;
    if (!bind) return;
    bind.stateSubscription?.cancel();
    bind.stateSubscription = undefined;
    clearTimeout(bind.versionTimer);
    bind.versionTimer = undefined;
    bind.ready = false;
  }
}

/** FFF1 and FFF2 of the FFF0 service, in the order reported; none unless both are there. */
function findCharacteristics(
  services: readonly BleService[],
): { fff1: BleCharacteristic; fff2: BleCharacteristic } | undefined {
  let fff1: BleCharacteristic | undefined;
  let fff2: BleCharacteristic | undefined;
  for (const service of services) {
    if (service.uuid !== Constant.BLUETOOTH_SERVICE_UUID) continue;
    for (const characteristic of service.characteristics) {
      if (characteristic.uuid === Constant.BLUETOOTH_CHARACTERISTIC_FFF1) fff1 = characteristic;
      else if (characteristic.uuid === Constant.BLUETOOTH_CHARACTERISTIC_FFF2) fff2 = characteristic;
    }
  }
  return fff1 && fff2 ? { fff1, fff2 } : undefined;
}
