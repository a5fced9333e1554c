import { kx20Utils } from '../common/kx20Utils';
import type {
  AppMixReport,
  DecodedMessage,
  EqReport,
  ReverbReport,
  VersionReport,
} from '../common/decoded_message';
import type { Subscription } from '../event/event_bus';
import { eventBus } from '../event/events';
import {
  BluetoothBindResultModel,
  BluetoothConnectionStateModel,
  ChangeNotSentModel,
  LinkPhaseModel,
  type LinkPhase,
} from '../model/bluetooth_models';
import { SoundValueModel, SoundValueType } from '../model/sound_value_model';
import {
  type BleCharacteristic,
  type BleDevice,
  type DeviceConnectionState,
} from '../platform/ble/ble_client';
import type { Request } from './answer_watch';
import { Bind } from './bind';
import { CardSync } from './card_sync';
import { ChangeLossTracker } from './change_loss';
import { commandOf, needsReadCard, settingOfReport } from './frame_kinds';
import { GATT_WATCHDOG_MS, setUpLink } from './link_setup';
import type { FrameOutcome } from './link_queue';
import { LinkWriter } from './link_writer';
import { answerMissed } from './link_recovery';
import { CONNECT_TIMEOUT_MS, VERSION_QUERY_DELAY_MS } from './link_timing';
import { equalizeRecord, mixerRecord, recordOfReport, reverbRecord } from './report_records';
import { withDeadline } from './with_deadline';

export { WRITE_INTERVAL_MS } from './link_writer';
export { GATT_WATCHDOG_MS, SETUP_FAILURE_GRACE_MS } from './link_setup';
export { CONNECT_TIMEOUT_MS, VERSION_QUERY_DELAY_MS } from './link_timing';
export { REBUILD_RETRY_MS } from './link_recovery';

/**
 * The application's one link to a sound card: binds a device, finds its service, subscribes to its
 * reports, writes queued frames one per tick (`LinkWriter`), and turns each decoded report into a
 * record on the bus (`report_records.ts`). The bind is the one source of "bound": the fields the
 * screens read are read from it.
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

  currentPresetIndex = 0;
  /** The bound card's last version report (read by the backup, which names the card in its file). */
  deviceVersion: VersionReport | undefined = undefined;
  readonly loss = new ChangeLossTracker((cause) => eventBus.fire(new ChangeNotSentModel(cause)));
  readonly sync = new CardSync(
    (request, misses) => this.onAnswerMissed(request, misses),
    // The card's whole state has been read: the screens show it, whatever was lost before.
    (request) => request === 'state' && this.loss.refreshed(),
  );
  private readonly writer = new LinkWriter(this);
  private current: Bind | undefined = undefined;
  private toldPhase: LinkPhaseModel = new LinkPhaseModel('unbound');

  private constructor() {}

  /** The current bind, if any (the writer and the set-up read it). */
  get bind(): Bind | undefined {
    return this.current;
  }

  get isBindBluetoothDevice(): boolean {
    return this.current !== undefined;
  }

  get bluetoothDevice(): BleDevice | undefined {
    return this.current?.device;
  }

  get fff1Characteristic(): BleCharacteristic | undefined {
    return this.current?.fff1;
  }

  get fff2Characteristic(): BleCharacteristic | undefined {
    return this.current?.fff2;
  }

  get valueSubscription(): Subscription | undefined {
    return this.current?.valueSubscription;
  }

  /** Frames waiting to be written, oldest first. */
  get messageQueue(): readonly number[][] {
    return this.writer.queue.frames;
  }

  /** Whether the bound device's link is usable now. */
  get isReady(): boolean {
    return this.current?.ready === true;
  }

  /** How far the screens' picture of the card can be trusted (see `LinkPhase`). */
  get linkPhase(): LinkPhase {
    const bind = this.current;
    if (!bind) return 'unbound';
    if (!bind.ready) return bind.wasReady ? 'lost' : 'connecting';
    return this.sync.read.isRead ? 'synced' : 'reading';
  }

  /** Whether the card's whole state has been read since the link came up: only then are settings sent. */
  get hasReadCard(): boolean {
    return this.current?.ready === true && this.sync.read.readSinceLinkUp;
  }

  /** Whether the link is being rebuilt because the card stopped answering. */
  get isNotAnswering(): boolean {
    return this.current?.notAnswering === true;
  }

  /** Starts the writer tick; it runs for the whole run. */
  initData(): void {
    this.writer.start();
  }

  /** Stops the writer tick (benchmarks and tests that run several managers). */
  stop(): void {
    this.writer.stop();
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
    const bind = this.current;
    if (!bind) {
      this.writer.queue.dropAll();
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
    const queued = this.writer.queue.push(frame, this.sync.epoch);
    this.sync.queued(command);
    this.updatePhase();
    return queued;
  }

  /** The writer's step: one frame on the write characteristic. */
  write(frame: number[]): Promise<boolean> {
    return this.sendMessageForBluetoothDevice(frame);
  }

  sendMessageForBluetoothDevice(frame: number[]): Promise<boolean> {
    const characteristic = this.current?.fff1;
    return characteristic ? this.wirteData(characteristic, frame) : Promise.resolve(false);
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

  /** A write of `bind` settled: a report that came during it is read back, and the phase told. */
  settled(bind: Bind): void {
    if (bind.readBackDue) {
      bind.readBackDue = false;
      void this.sendMessage(kx20Utils.instance.updateViewData());
    }
    this.updatePhase();
  }

  /** Completes once the connect attempt has ended and the set-up has been started. */
  async bindBluetoothDevice(device: BleDevice): Promise<void> {
    this.releaseBind();
    const bind = new Bind(device);
    this.current = bind;
    this.updatePhase();
    try {
      await device.connect({ autoConnect: true, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch {
      // A bind superseded meanwhile reports nothing; this one stays bound and listens, so a device
      // that connects after all is still set up.
      if (this.current !== bind) return;
      eventBus.fire(new BluetoothConnectionStateModel(false));
      this.listenluetoothDeviceState();
      return;
    }
    if (this.current !== bind) return;
    this.listenluetoothDeviceState();
    void this.discoverBluetoothServices(device);
  }

  listenluetoothDeviceState(): void {
    const bind = this.current;
    if (bind) {
      bind.stateSubscription?.cancel();
      bind.stateSubscription = bind.device.connectionState.listen((state) => this.onDeviceState(bind, state));
    } else {
      eventBus.fire(new BluetoothBindResultModel(false));
    }
  }

  private onDeviceState(bind: Bind, state: DeviceConnectionState): void {
    if (this.current !== bind) return;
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
    for (const command of this.writer.queue.dropAll()) this.loss.lost(command, 'dropped');
    this.updatePhase();
  }

  /**
   * Sets the link up (`link_setup.ts`): finds the characteristics unless they were found before, turns
   * notifications on and waits for that, and only then counts the link Ready. A drop meanwhile ends
   * this attempt; the device's next "connected" starts another.
   */
  async discoverBluetoothServices(device: BleDevice): Promise<void> {
    const bind = this.current;
    if (!bind || bind.device !== device || bind.settingUp || bind.ready) return;
    bind.settingUp = true;
    const link = bind.link;
    try {
      await setUpLink(this, bind, link);
    } finally {
      bind.settingUp = false;
    }
    if (this.current === bind && !bind.ready && bind.link !== link && bind.lastState === 'connected') {
      void this.discoverBluetoothServices(device);
    }
  }

  /** The set-up made the link Ready: tell it (the first time), then ask for the version. */
  linkReady(bind: Bind): void {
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

  /**
   * Listens to the notify characteristic (once per bind) and turns its notifications on; resolves once
   * they are on. Notifications of a device no longer bound are not parsed.
   */
  registerStartSubscription(): Promise<void> {
    const bind = this.current;
    // The report parser loads once the first screen is live; a card linked before it waits for it
    // (within the set-up's watchdog) before it may send a report.
    const codec = kx20Utils.instance;
    if (!codec.hasReportParser)
      return codec.loadReportParser().then(() => {
        if (this.current !== bind) throw new Error('Unbound while the report parser loaded');
        return this.registerStartSubscription();
      });
    const characteristic = bind?.fff2;
    if (!bind || !characteristic) return Promise.reject(new Error('No notify characteristic'));
    bind.valueSubscription ??= characteristic.onValueReceived.listen((bytes) => {
      if (this.current !== bind) return;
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
    const bind = this.current;
    if (!bind) return;
    clearTimeout(bind.versionTimer);
    bind.versionTimer = setTimeout(() => {
      bind.versionTimer = undefined;
      if (this.current === bind && bind.ready) void this.sendMessage(kx20Utils.instance.getDevivesVersion());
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
    const bind = this.current;
    if (command === undefined || !bind) return false;
    // The card's confirmation of the switch being written is news, not an old value.
    if (message.cmd === 'mic_preset_change' && this.sync.isOwnSwitch(message.value.preset_num)) return false;
    if (bind.writing === command) {
      bind.readBackDue = true;
      return true;
    }
    return this.writer.queue.has(command);
  }

  parseCmdMessage(message: DecodedMessage): void {
    if (this.isOvertaken(message)) return;
    if (message.cmd === 'device_version') {
      this.deviceVersion = message.value;
      eventBus.fire(new SoundValueModel(SoundValueType.deviceVersion));
      void this.sendMessage(kx20Utils.instance.updateViewData());
      return;
    }
    const record = recordOfReport(message);
    if (record) eventBus.fire(record);
  }

  updateMixerPageView(value: AppMixReport): void {
    eventBus.fire(mixerRecord(value));
  }

  updateEqualizePageView(value: EqReport): void {
    eventBus.fire(equalizeRecord(value));
  }

  updateReverbPageView(value: ReverbReport): void {
    eventBus.fire(reverbRecord(value));
  }

  unbindBluetoothDevice(): void {
    this.writer.queue.dropAll();
    this.releaseBind();
    this.deviceVersion = undefined;
    eventBus.fire(new BluetoothBindResultModel(false));
    this.updatePhase();
  }

  /** A request went unanswered (`link_recovery.ts`): asked again, or the link rebuilt. */
  private onAnswerMissed(request: Request, missesInARow: number): void {
    answerMissed(this, request, missesInARow);
  }

  /** The link went down for a rebuild: nothing more is written on it. */
  dropLink(bind: Bind): void {
    this.linkDown(bind);
  }

  /** Fires the link's phase when it changed. */
  private updatePhase(): void {
    const phase = this.linkPhase;
    const bind = this.current;
    if (phase === 'synced' && bind) bind.notAnswering = false;
    const notAnswering = bind?.notAnswering === true;
    if (phase === this.toldPhase.phase && notAnswering === this.toldPhase.notAnswering) return;
    this.toldPhase = new LinkPhaseModel(phase, notAnswering);
    eventBus.fire(this.toldPhase);
  }

  /** Ends the current bind's listeners and timer; nothing of it acts any more. */
  private releaseBind(): void {
    const bind = this.current;
    this.current = undefined;
    this.loss.reset();
    this.sync.linkDown();
    bind?.release();
  }
}
