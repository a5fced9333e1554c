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
  LinkPhaseModel,
  type ConnectionFailure,
  type LinkPhase,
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
import type { Request } from './answer_watch';
import { CardSync } from './card_sync';
import { ChangeLossTracker } from './change_loss';
import { builtOnPreset, commandOf, LinkCommand, needsReadCard, settingOfReport } from './frame_kinds';
import { LinkQueue, type FrameOutcome, type TakenFrame } from './link_queue';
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
/** A link rebuilt because the card stopped answering is connected again after this, doubling to 10 s. */
export const REBUILD_RETRY_MS = 1000;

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
  /** A report of the setting being written arrived meanwhile: read it back once the write settles. */
  readBackDue = false;
  /** The link is being rebuilt because the card stopped answering. */
  notAnswering = false;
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
  private readonly sync = new CardSync(
    (request, misses) => this.onAnswerMissed(request, misses),
    // The card's whole state has been read: the screens show it, whatever was lost before.
    (request) => request === 'state' && this.loss.refreshed(),
  );
  valueSubscription: Subscription | undefined = undefined;
  private bind: Bind | undefined = undefined;
  private tick: ReturnType<typeof setInterval> | undefined = undefined;
  private toldPhase: LinkPhaseModel = new LinkPhaseModel('unbound');

  private constructor() {}

  /** Frames waiting to be written, oldest first. */
  get messageQueue(): readonly number[][] {
    return this.queue.frames;
  }

  /** Whether the bound device's link is usable now. */
  get isReady(): boolean {
    return this.bind?.ready === true;
  }

  /** How far the screens' picture of the card can be trusted (see `LinkPhase`). */
  get linkPhase(): LinkPhase {
    const bind = this.bind;
    if (!bind) return 'unbound';
    if (!bind.ready) return bind.wasReady ? 'lost' : 'connecting';
    return this.sync.read.isRead ? 'synced' : 'reading';
  }

  /** Whether the card's whole state has been read since the link came up: only then are settings sent. */
  get hasReadCard(): boolean {
    return this.bind?.ready === true && this.sync.read.readSinceLinkUp;
  }

  /** Whether the link is being rebuilt because the card stopped answering. */
  get isNotAnswering(): boolean {
    return this.bind?.notAnswering === true;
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
      void this.queue.push(kx20Utils.instance.getDevivesVersion(), this.sync.epoch);
    }
    const next = this.takeCurrent();
    if (!next) return;
    bind.writing = next.command;
    this.sync.writing(next.frame, next.command);
    const epoch = this.sync.epoch;
    void this.sendMessageForBluetoothDevice(next.frame).then((written) => {
      bind.writing = undefined;
      // A save the card may have received after its panel switched preset cannot count as saved.
      const misplaced = next.command === LinkCommand.savePreset && this.sync.epoch !== epoch;
      next.settle(written && !misplaced ? 'written' : 'failed');
      if (this.bind !== bind) return;
      this.sync.written(next.command, written);
      if (!written) this.loss.lost(next.command, 'failed');
      if (bind.readBackDue) {
        bind.readBackDue = false;
        void this.sendMessage(kx20Utils.instance.updateViewData());
      }
      this.updatePhase();
    });
  }

  /**
   * The next frame to write. A frame built for the preset the card was on before it switched by itself
   * is not written: a save would store the new preset's settings into the old one, a setting would put
   * the old preset's values into the new one. Such a setting counts as a lost change.
   */
  private takeCurrent(): TakenFrame | undefined {
    for (let next = this.queue.takeFirst(); next; next = this.queue.takeFirst()) {
      if (!builtOnPreset(next.command) || !this.sync.isStale(next.epoch)) return next;
      if (next.command === LinkCommand.savePreset) {
        next.settle('presetChanged');
      } else {
        next.settle('dropped');
        this.loss.lost(next.command, 'dropped');
      }
    }
    return undefined;
  }

  /**
   * Queues a frame while the bound device is Ready. The promise is true once the frame, or the frame
   * that took its place, was written and acknowledged; false when dropped, failed or sent while not
   * Ready. With no device bound the frame is dropped silently (and everything queued with it).
   */
  sendMessage(frame: number[]): Promise<boolean> {
    return this.sendFrame(frame).then((outcome) => outcome === 'written');
  }

  /**
   * `sendMessage` with the reason a frame was not written. While the card's settings have not been
   * read on this link, no frame that sets or saves settings is queued: it could only carry values the
   * app never read.
   */
  sendFrame(frame: number[]): Promise<FrameOutcome> {
    const bind = this.bind;
    if (!this.isBindBluetoothDevice || !this.bluetoothDevice || !bind) {
      this.queue.dropAll();
      return Promise.resolve('dropped');
    }
    const command = commandOf(frame);
    if (!bind.ready) {
      this.loss.lost(command, 'notReady');
      return Promise.resolve('notReady');
    }
    if (needsReadCard(command) && !this.sync.read.readSinceLinkUp) {
      this.loss.lost(command, 'notRead');
      return Promise.resolve('notRead');
    }
    const queued = this.queue.push(frame, this.sync.epoch);
    this.sync.queued(command);
    this.updatePhase();
    return queued;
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
    this.updatePhase();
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
    bind.readBackDue = false;
    clearTimeout(bind.versionTimer);
    bind.versionTimer = undefined;
    this.sync.linkDown();
    for (const command of this.queue.dropAll()) this.loss.lost(command, 'dropped');
    this.updatePhase();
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
      if (!found) return this.failBind(bind, 'notSoundCard');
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
    this.sync.linkUp();
    // The version query below leads to the state request, which refreshes every screen.
    this.loss.resyncDue = false;
    if (!bind.wasReady) {
      bind.wasReady = true;
      eventBus.fire(new BluetoothConnectionStateModel(true));
      eventBus.fire(new BluetoothBindResultModel(true));
    }
    this.updatePhase();
    this.sendConnectedFirstMessage();
  }

  /** A set-up step failed: a drop explains it (the next connect retries), else the device failed. */
  private async setUpFailed(bind: Bind, link: number): Promise<void> {
    await delay(SETUP_FAILURE_GRACE_MS);
    if (this.bind !== bind || bind.link !== link) return;
    this.failBind(bind);
  }

  private failBind(bind: Bind, failure?: ConnectionFailure): void {
    if (this.bind !== bind) return;
    eventBus.fire(new BluetoothConnectionStateModel(false, failure));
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
      for (const message of kx20Utils.instance.formatInput(bytes)) {
        this.parseCmdMessage(message);
        this.sync.report(message);
      }
      this.updatePhase();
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
   * the device is about to have. A report that comes while the setting is being written may also be a
   * change on the card's own panel after the write arrived, so the setting is read back once the write
   * has settled.
   */
  private isOvertaken(message: DecodedMessage): boolean {
    const command = settingOfReport[message.cmd];
    const bind = this.bind;
    if (command === undefined || !bind) return false;
    // The card's confirmation of the switch being written is news, not an old value.
    if (message.cmd === 'mic_preset_change' && this.sync.isOwnSwitch(message.value.preset_num)) return false;
    if (bind.writing === command) {
      bind.readBackDue = true;
      return true;
    }
    return this.queue.has(command);
  }

  parseCmdMessage(message: DecodedMessage): void {
    if (this.isOvertaken(message)) return;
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
    this.updatePhase();
  }

  /**
   * A request went unanswered. The first time, notifications are turned on again (a card or phone may
   * have lost the subscription) and the request is asked again. A preset switch or a reset is not
   * repeated, since that would throw away changes made since: the version query stands in for it, as
   * for any resync (its reply lets the sound screen take the card's preset again, and brings the state
   * request). A second miss in a row rebuilds the link, and the screens tell the user.
   */
  private onAnswerMissed(request: Request, missesInARow: number): void {
    const bind = this.bind;
    if (!bind?.ready) return;
    if (missesInARow >= 2) return this.rebuildLink(bind);
    this.fff2Characteristic?.setNotifyValue(true).catch(() => undefined);
    const codec = kx20Utils.instance;
    void this.sendMessage(request === 'state' ? codec.updateViewData() : codec.getDevivesVersion());
  }

  /** Ends the link and connects again, looking the service up anew, until it is back or unbound. */
  private rebuildLink(bind: Bind): void {
    bind.notAnswering = true;
    this.fff1Characteristic = undefined;
    this.fff2Characteristic = undefined;
    this.valueSubscription?.cancel();
    this.valueSubscription = undefined;
    this.linkDown(bind);
    void (async () => {
      await bind.device.disconnect().catch(() => undefined);
      for (
        let wait = REBUILD_RETRY_MS;
        this.bind === bind && !bind.ready;
        wait = Math.min(wait * 2, 10_000)
      ) {
        try {
          await bind.device.connect({ autoConnect: true, timeoutMs: CONNECT_TIMEOUT_MS });
          return;
        } catch {
          await delay(wait);
        }
      }
    })();
  }

  /** Fires the link's phase when it changed. */
  private updatePhase(): void {
    const phase = this.linkPhase;
    const bind = this.bind;
    if (phase === 'synced' && bind) bind.notAnswering = false;
    const notAnswering = bind?.notAnswering === true;
    if (phase === this.toldPhase.phase && notAnswering === this.toldPhase.notAnswering) return;
    this.toldPhase = new LinkPhaseModel(phase, notAnswering);
    eventBus.fire(this.toldPhase);
  }

  /** Ends the current bind's listener and timer; nothing of it acts any more. */
  private releaseBind(): void {
    const bind = this.bind;
    this.bind = undefined;
    this.loss.reset();
    this.sync.linkDown();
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
