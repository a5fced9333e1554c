import {
  backupFileName,
  createBackupDocument,
  MAX_BACKUP_BYTES,
  parseBackup,
  serializeBackup,
  type BackupDocument,
} from '../../backup/backup_document';
import type { AutomaticCopies, AutomaticCopy } from '../../backup/automatic_copies';
import type { BackupSession, RunProgress } from '../../backup/backup_session';
import { changedGroups } from '../../sound/preset_fields';
import { StateHolder } from '../../state/state_holder';
import type { EventBus, Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import { backupLocalizations } from '../../localizeations/backup_localizations';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { BluetoothBindResultModel } from '../../model/bluetooth_models';
import { backupFiles, type BackupFiles } from '../../platform/backup_file';
import type { BleDevice, DeviceConnectionState } from '../../platform/ble/ble_client';
import { showConfirmDialog, type ConfirmAnswer, type ConfirmRequest } from '../../platform/dialog';
import { appRouter } from '../../platform/navigation';
import { appBackupSession, appCopies, appOverwriteRuns } from './app_backup';
import { backupRuns, type BackupRunCarrier } from './backup_run_carrier';
import { stopQuestion } from './backup_texts';
import type { BackupView, CopyList, RestoreSource, RunTask } from './backup_view';
import { deviceOf } from './card_device';
import type { OverwriteRuns } from './overwrite_runs';

/** What the page uses of the link manager. */
export type BackupPageManager = Pick<
  BluetoothManager,
  'bluetoothDevice' | 'sendMessage' | 'currentPresetIndex' | 'isReady' | 'deviceVersion'
>;

/** A file the user picked: its size is known before it is read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/** What the page uses of the router: it asks before a run's page is left. */
export interface LeaveGuards {
  guardLeave(guard: () => boolean): () => void;
}

export interface BackupPageDeps {
  manager: BackupPageManager;
  bus: EventBus;
  files: BackupFiles;
  confirm: (request: ConfirmRequest, options?: { signal?: AbortSignal }) => Promise<ConfirmAnswer>;
  now: () => Date;
  session: BackupRunner;
  /** The runs that overwrite presets, each after its automatic copy, and their undo. */
  overwrites: Pick<OverwriteRuns, 'restore' | 'undo'>;
  copies: Pick<AutomaticCopies, 'list'>;
  /** Keeps a run and its outcome beyond this opening of the page. */
  runs: BackupRunCarrier;
  router: LeaveGuards;
}

/** What the page uses of the backup and restore sequences. */
export type BackupRunner = Pick<BackupSession, 'readAll' | 'cancel' | 'isRunning'>;

const defaultDeps = (overrides: Partial<BackupPageDeps>): BackupPageDeps => ({
  manager: overrides.manager ?? BluetoothManager.instance,
  bus: eventBus,
  files: backupFiles(),
  confirm: showConfirmDialog,
  now: () => new Date(),
  session: appBackupSession,
  overwrites: appOverwriteRuns,
  copies: appCopies,
  runs: backupRuns,
  router: appRouter,
  ...overrides,
});

/**
 * The backup page's state while it is open: whether the card is connected, and which step of a backup
 * or restore is shown. Leaving the page during a run asks first; a run whose page went away anyway
 * goes on, and its outcome shows when the page is opened again.
 */
export class BackupPageState extends StateHolder {
  view: BackupView = { kind: 'start' };
  /** The bound card is connected; nothing is offered otherwise. */
  isConnected = false;
  /** The automatic copies kept on the device, newest first. */
  copyList: CopyList = { kind: 'loading' };

  private readonly deps: BackupPageDeps;
  private followed: BleDevice | undefined;
  private deviceSubscription: Subscription | undefined;
  private bindSubscription: Subscription | undefined;
  private viewSubscription: Subscription | undefined;
  private stopGuard: (() => void) | undefined;
  /** The open "Stop the restore?" question, closed if the run ends first. */
  private asking: AbortController | undefined;

  constructor(
    public localizations: KX20Localizations,
    deps: Partial<BackupPageDeps> = {},
  ) {
    super();
    this.deps = defaultDeps(deps);
  }

  start(): void {
    this.followDevice();
    this.bindSubscription = this.deps.bus.on(BluetoothBindResultModel).listen(() => this.followDevice());
    const { runs } = this.deps;
    this.view = runs.view.value;
    this.viewSubscription = runs.view.listen((view) => {
      // The question about stopping a run goes with the run, however it ended.
      if (view.kind !== 'running') this.asking?.abort();
      this.setState(() => (this.view = view));
      // The list shows with the two actions; a run since may have kept a new copy.
      if (view.kind === 'start') void this.loadCopies();
    });
    this.stopGuard = this.deps.router.guardLeave(() => this.holdLeaving());
    void this.loadCopies();
  }

  dispose(): void {
    this.bindSubscription?.cancel();
    this.deviceSubscription?.cancel();
    this.viewSubscription?.cancel();
    this.stopGuard?.();
    this.asking?.abort();
    this.followed = undefined;
  }

  /**
   * Leaving the page during a run: asks whether to stop it, and keeps the page meanwhile. Stopping is
   * a cancel, whose outcome the page then shows. Returns whether the page stays.
   */
  holdLeaving(): boolean {
    const view = this.view;
    if (view.kind !== 'running') return false;
    if (this.asking) return true;
    const t = backupLocalizations(this.localizations);
    const asking = new AbortController();
    this.asking = asking;
    void this.deps
      .confirm(
        { ...stopQuestion(t, view.task), cancelText: t.keepRunning, confirmText: t.stopRun },
        { signal: asking.signal },
      )
      .then((answer) => {
        if (this.asking === asking) this.asking = undefined;
        if (answer === true && !asking.signal.aborted) this.cancel();
      });
    return true;
  }

  get isRunning(): boolean {
    return this.view.kind === 'running';
  }

  async backUp(): Promise<void> {
    if (!this.canStart()) return;
    const { session, manager, now } = this.deps;
    const original = manager.currentPresetIndex;
    const outcome = await session.readAll((progress) => this.showProgress('backup', progress));
    const { returned, live } = outcome;
    if (!outcome.ok) return this.show({ kind: 'backupFailed', stop: outcome.stop, original, returned, live });
    const created = now();
    const backup = createBackupDocument(outcome.presets, deviceOf(manager), created);
    const fileName = backupFileName(created);
    const text = serializeBackup(backup);
    // A file that could not be restored is no backup: the card's values go through the same check.
    const check = parseBackup(text);
    if (!check.ok)
      return this.show({ kind: 'backupFailed', problem: check.problem, original, returned, live });
    try {
      await this.deps.files.save(fileName, text, backupLocalizations(this.localizations).backupAndRestore);
    } catch {
      return this.show({ kind: 'backupFailed', original, returned, live });
    }
    this.show({ kind: 'backedUp', fileName, live, original });
  }

  /** A file was picked: checked completely, then compared with what the card has now. */
  async chooseFile(file: PickedFile): Promise<void> {
    if (!this.canStart()) return;
    if (file.size > MAX_BACKUP_BYTES)
      return this.show({ kind: 'fileRefused', problem: { kind: 'tooLarge', bytes: file.size } });
    let text: string;
    try {
      text = await file.text();
    } catch {
      return this.show({ kind: 'fileRefused', problem: { kind: 'notJson' } });
    }
    const parsed = parseBackup(text);
    if (!parsed.ok) return this.show({ kind: 'fileRefused', problem: parsed.problem });
    return this.summarize(parsed.backup, 'file');
  }

  /** An automatic copy was chosen in the list: compared with what the card has now, as a file is. */
  chooseCopy(copy: AutomaticCopy): Promise<void> {
    if (!this.canStart()) return Promise.resolve();
    return this.summarize(copy.backup, 'copy');
  }

  /**
   * The summary's Restore button writes the presets, once an automatic copy of what the card holds is
   * kept: the summary, which shows what changes and whether the file is another card's, is the one
   * confirmation.
   */
  async confirmRestore(): Promise<void> {
    const view = this.view;
    if (view.kind !== 'summary' || !this.isConnected || this.deps.session.isRunning) return;
    await this.deps.overwrites.restore(view.backup);
  }

  /** The outcome's Undo: restores the automatic copy kept before the restore or the defaults. */
  async undo(): Promise<void> {
    const view = this.view;
    if ((view.kind !== 'restored' && view.kind !== 'reset') || !view.copy || !this.canStart()) return;
    await this.deps.overwrites.undo(view.copy);
  }

  /** Cancels a run (the card then goes back to its preset), or leaves the change summary. */
  cancel(): void {
    const view = this.view;
    if (view.kind === 'running') {
      this.deps.session.cancel();
      this.show({ ...view, cancelling: true });
    } else if (view.kind === 'summary') {
      this.show({ kind: 'start' });
    }
  }

  /** Back to the two actions after an outcome. */
  dismiss(): void {
    if (!this.isRunning) this.show({ kind: 'start' });
  }

  private canStart(): boolean {
    return this.isConnected && !this.isRunning && !this.deps.session.isRunning;
  }

  private async summarize(backup: BackupDocument, source: RestoreSource): Promise<void> {
    const original = this.deps.manager.currentPresetIndex;
    const outcome = await this.deps.session.readAll((progress) => this.showProgress('read', progress));
    const { returned, live } = outcome;
    if (!outcome.ok) return this.show({ kind: 'readFailed', stop: outcome.stop, original, returned, live });
    const changes = backup.presets.map((wanted, i) => changedGroups(outcome.presets[i], wanted));
    const card = deviceOf(this.deps.manager);
    this.show({ kind: 'summary', backup, source, card, changes, live, original });
  }

  private async loadCopies(): Promise<void> {
    const listed = await this.deps.copies.list();
    this.setState(
      () =>
        (this.copyList = listed.ok
          ? { kind: 'ready', copies: listed.value }
          : { kind: 'failed', problem: listed.problem }),
    );
  }

  private showProgress(task: RunTask, progress: RunProgress): void {
    this.deps.runs.progress(task, progress);
  }

  /** Through the carrier, so that an opening of the page after this one shows it too. */
  private show(view: BackupView): void {
    this.deps.runs.show(view);
  }

  /** Follows the connection state of whichever device is bound now. */
  private followDevice(): void {
    const device = this.deps.manager.bluetoothDevice;
    if (device === this.followed && device) return;
    this.deviceSubscription?.cancel();
    this.deviceSubscription = undefined;
    this.followed = device;
    this.setState(() => (this.isConnected = false));
    if (!device) return;
    this.deviceSubscription = device.connectionState.listen((state: DeviceConnectionState) =>
      this.setState(() => (this.isConnected = state === 'connected')),
    );
  }
}
