import { kx20Utils } from '../../common/kx20Utils';
import { StateHolder } from '../../state/state_holder';
import type { EventBus, Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import { ValueStream } from '../../event/value_stream';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { BluetoothBindResultModel, ChangeNotSentModel, LinkPhaseModel } from '../../model/bluetooth_models';
import { SwitchPresetEvent } from '../../model/switch_preset_event';
import { appExit } from '../../platform/app_exit';
import type { BleClient } from '../../platform/ble/ble_client';
import { bleClient } from '../../platform/ble/ble_provider';
import { showConfirmDialog, type ConfirmAnswer, type ConfirmRequest } from '../../platform/dialog';
import { appRouter, type RouteName } from '../../platform/navigation';
import { preferences, type Preferences } from '../../platform/preferences';
import { darkToastStyle, showToast, type ToastStyle } from '../../platform/toast';
import { updateHolds } from '../../platform/update_hold';
import { noteSaved } from '../../sound/apply_setting';
import { isServiceAgreementOwed } from '../../widget/agreement/service_agreement';
import { EqualizePageState } from '../equalize/equalize_page_state';
import { MixerPageState } from '../mixer/mixer_page_state';
import { ReverbPageState } from '../reverb/reverb_page_state';
import { SoundPageState } from '../sound/sound_page_state';

/** What the home screen uses of the link manager. */
export type HomeManager = Pick<
  BluetoothManager,
  | 'initData'
  | 'sendMessage'
  | 'sendFrame'
  | 'linkPhase'
  | 'isNotAnswering'
  | 'isBindBluetoothDevice'
  | 'bluetoothDevice'
  | 'currentPresetIndex'
  | 'unbindBluetoothDevice'
>;

export interface TabStates {
  readonly sound: SoundPageState;
  readonly mixer: MixerPageState;
  readonly equalize: EqualizePageState;
  readonly reverb: ReverbPageState;
}

export interface HomePageDeps {
  manager: HomeManager;
  ble: () => BleClient;
  preferences: Preferences;
  bus: EventBus;
  toast: (message: string, style: ToastStyle) => void;
  confirm: (request: ConfirmRequest) => Promise<ConfirmAnswer>;
  openPage: (name: RouteName) => void;
  exit: () => void;
  createTabs: () => TabStates;
  /** Whether the agreement was owed when the app started, if read before the first screen. */
  agreementOwedAtStart: boolean | undefined;
  /**
   * Tells the service worker whether the agreement is stored: it picks the document of the next start.
   * A start that owes the agreement tells it at the answer, so nothing is asked for before the dialog.
   */
  rememberAgreement: (agreed: boolean) => void;
}

/** What the strip under the top bar says, and in which tone. */
export interface LinkStripContent {
  readonly text: string;
  readonly tone: 'trouble' | 'reading' | 'news';
}

/** How long "Reconnected" stays under the top bar. */
export const RECONNECTED_SHOWN_MS = 2500;

/** The tab titles in tab order. */
export function getTitles(t: KX20Localizations): string[] {
  return [t.effects, t.mixer, t.eq, t.reverb];
}

const defaultDeps = (): HomePageDeps => ({
  manager: BluetoothManager.instance,
  ble: bleClient,
  preferences: preferences(),
  bus: eventBus,
  toast: showToast,
  confirm: showConfirmDialog,
  openPage: (name) => appRouter.push(name),
  exit: () => appExit().exit(),
  createTabs: () => ({
    sound: new SoundPageState(),
    mixer: new MixerPageState(),
    equalize: new EqualizePageState(),
    reverb: new ReverbPageState(),
  }),
  agreementOwedAtStart: undefined,
  // Needed by the next start only, so it loads once this one is under way.
  rememberAgreement: (agreed) =>
    void import('../../platform/start_document').then(
      (m) => m.rememberAgreement(agreed),
      () => undefined,
    ),
});

/**
 * The home screen's state for the whole run: the tab shown, the save button's picture, the consent
 * dialog, the Bluetooth icon and the microphone overlay, and the four tab states.
 */
export class HomePageState extends StateHolder {
  currentIndex = 0;
  isSavePressed = false;
  showServiceAgreement = false;
  bluetoothIconStream = new ValueStream(false);
  presetLoadingStream = new ValueStream(false);
  bindResultSubscription: Subscription | undefined;
  switchPresetSubscription: Subscription | undefined;
  /** Created once for the whole run; each keeps its own state and subscriptions. */
  readonly tabs: TabStates;
  /** How far the screens' picture of the bound card can be trusted. */
  linkPhase = new LinkPhaseModel('unbound');
  /** The link is synchronised again after a drop: "Reconnected" shows for a moment. */
  showReconnected = false;
  linkPhaseSubscription: Subscription | undefined;

  private readonly deps: HomePageDeps;
  /** A save is on its way: further taps do nothing until its answer (or its failure) is told. */
  private saving = false;
  private readonly overlayTimers = new Set<ReturnType<typeof setTimeout>>();
  private droppedSinceSync = false;
  private reconnectedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.tabs = this.deps.createTabs();
    this.showServiceAgreement = this.deps.agreementOwedAtStart ?? false;
  }

  start(): void {
    this.deps.manager.initData();
    const owed = this.deps.agreementOwedAtStart;
    if (owed === undefined) void this.initServiceAgreement();
    else if (!owed) this.deps.rememberAgreement(true);

    this.bluetoothIconStream = new ValueStream(false);
    this.bluetoothIconStream.listen(() => this.setState());
    this.bindResultSubscription = this.deps.bus
      .on(BluetoothBindResultModel)
      .listen((event) => this.bluetoothIconStream.add(event.isBindDevice));

    this.presetLoadingStream = new ValueStream(false);
    this.presetLoadingStream.listen(() => this.setState());
    this.switchPresetSubscription = this.deps.bus.on(SwitchPresetEvent).listen((event) => {
      this.presetLoadingStream.add(true);
      // Each event has its own timer and none cancels another: the first to run out hides the overlay.
      const timer = setTimeout(() => {
        this.overlayTimers.delete(timer);
        this.presetLoadingStream.add(false);
      }, event.milliseconds);
      this.overlayTimers.add(timer);
    });

    const { manager } = this.deps;
    this.linkPhase = new LinkPhaseModel(manager.linkPhase, manager.isNotAnswering);
    this.linkPhaseSubscription = this.deps.bus.on(LinkPhaseModel).listen((p) => this.onLinkPhase(p));

    for (const tab of Object.values(this.tabs)) tab.start();
    this.setState();
  }

  /**
   * Whether the tabs take no touch now: a card is bound, but its link is not usable, or its settings
   * have not all been read (a change then could only be built on values the app never read). With no
   * card bound the screens work on their own, as before.
   */
  get controlsLocked(): boolean {
    const { phase } = this.linkPhase;
    return phase === 'connecting' || phase === 'lost' || phase === 'reading';
  }

  /** Why the controls take no touch, for the user who touches one. */
  lockReason(t: KX20Localizations): string {
    const { phase, notAnswering } = this.linkPhase;
    // Until the card answers again, the rebuilt link's read is no news.
    if (notAnswering) return t.cardNotAnswering;
    if (phase === 'connecting') return t.cardNotConnected;
    if (phase === 'lost') return t.connectionLost;
    return t.readingCardHint;
  }

  /** The strip under the top bar: the link's trouble, a read under way, or a moment of "Reconnected". */
  linkStrip(t: KX20Localizations): LinkStripContent | undefined {
    const { phase } = this.linkPhase;
    if (phase === 'lost' || this.linkPhase.notAnswering) return { text: this.lockReason(t), tone: 'trouble' };
    if (phase === 'reading') return { text: this.lockReason(t), tone: 'reading' };
    return this.showReconnected ? { text: t.reconnected, tone: 'news' } : undefined;
  }

  /** A touch on a control that takes none now: tell why. */
  explainLock(t: KX20Localizations): void {
    this.toast(this.lockReason(t));
  }

  private onLinkPhase(model: LinkPhaseModel): void {
    this.setState(() => {
      this.linkPhase = model;
      if (model.phase === 'lost') this.droppedSinceSync = true;
      if (model.phase === 'unbound') this.droppedSinceSync = false;
      if (model.phase !== 'synced') this.showReconnected = false;
      if (model.phase === 'synced' && this.droppedSinceSync) {
        this.droppedSinceSync = false;
        this.showReconnected = true;
        clearTimeout(this.reconnectedTimer);
        this.reconnectedTimer = setTimeout(
          () => this.setState(() => (this.showReconnected = false)),
          RECONNECTED_SHOWN_MS,
        );
      }
    });
  }

  dispose(): void {
    this.linkPhaseSubscription?.cancel();
    clearTimeout(this.reconnectedTimer);
    this.bindResultSubscription?.cancel();
    this.bluetoothIconStream.close();
    this.switchPresetSubscription?.cancel();
    this.presetLoadingStream.close();
    for (const timer of this.overlayTimers) clearTimeout(timer);
    this.overlayTimers.clear();
    for (const tab of Object.values(this.tabs)) tab.dispose();
  }

  /**
   * Tells the user, as a toast, of each change the link could not bring to the device (it tells once
   * per loss and refreshes the screens itself). Returns the end of listening.
   */
  showLostChanges(t: KX20Localizations): () => void {
    const subscription = this.deps.bus.on(ChangeNotSentModel).listen(() => this.toast(t.changeNotSent));
    return () => subscription.cancel();
  }

  async initServiceAgreement(): Promise<void> {
    const owed = await isServiceAgreementOwed(this.deps.preferences);
    if (!owed) this.deps.rememberAgreement(true);
    this.setState(() => (this.showServiceAgreement = owed));
  }

  /** The agreement dialog's answer: false once the user has agreed (the dialog has stored it). */
  onServiceAgreementResult(show: boolean): void {
    this.deps.rememberAgreement(!show);
    this.setState(() => (this.showServiceAgreement = show));
  }

  _onTap(index: number): void {
    this.setState(() => (this.currentIndex = index));
  }

  switchSaveActionImage(pressed: boolean): void {
    if (pressed !== this.isSavePressed) this.setState(() => (this.isSavePressed = pressed));
  }

  async _openBluetoothPage(t: KX20Localizations): Promise<void> {
    // Without Bluetooth the screen opens all the same: it tells where the card can be controlled,
    // offers demo mode and holds the look setting.
    if (
      !(await this.deps
        .ble()
        .isAvailable()
        .catch(() => false))
    ) {
      this.deps.openPage('BluetoothPage');
      return;
    }
    if (!(await this.adapterReady(t))) return;
    this.deps.openPage('BluetoothPage');
  }

  /**
   * Stores the device's current settings in the current preset. Success is told only once the device
   * has acknowledged the save frame; a frame that was dropped or whose write failed is a failure. A
   * save is not sent before the card has been read (the preset it would land in is not known yet), and
   * not at all if the card switches preset by itself before the save's turn.
   */
  async savePreset(t: KX20Localizations): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const release = updateHolds.hold('change');
    try {
      if (!(await this.adapterReady(t))) return;
      const { manager } = this.deps;
      if (!manager.isBindBluetoothDevice) {
        this.toast(t.blueIsConnected);
        return;
      }
      if (this.controlsLocked) {
        this.toast(this.lockReason(t));
        return;
      }
      const outcome = await manager.sendFrame(kx20Utils.instance.savePrset(manager.currentPresetIndex));
      if (outcome === 'written') {
        noteSaved(manager.currentPresetIndex);
        this.toast(t.saveSuccessfully);
      } else this.toast(outcome === 'presetChanged' ? t.savePresetChanged : t.saveFailed);
    } finally {
      release();
      this.saving = false;
    }
  }

  /** The back action on the home screen: leave only when the user confirms. */
  async onBackAction(t: KX20Localizations): Promise<void> {
    const answer = await this.deps.confirm({
      title: t.prompt,
      message: t.exitapprompt,
      cancelText: t.cancel,
      confirmText: t.confirm,
    });
    if (answer !== true) return;
    const { manager } = this.deps;
    // Issued first, not awaited: a device that no longer answers must not keep the app from leaving.
    manager.bluetoothDevice?.disconnect().catch(() => undefined);
    manager.unbindBluetoothDevice();
    this.deps.exit();
  }

  private async adapterReady(t: KX20Localizations): Promise<boolean> {
    const ble = this.deps.ble();
    if (!(await ble.isAvailable().catch(() => false))) {
      this.toast(t.blueIsAvailable);
      return false;
    }
    if (!(await ble.isOn().catch(() => false))) {
      this.toast(t.blueIsOn);
      return false;
    }
    return true;
  }

  private toast(message: string): void {
    this.deps.toast(message, darkToastStyle);
  }
}
