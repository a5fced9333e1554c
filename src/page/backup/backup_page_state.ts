import {
  backupFileName,
  createBackupDocument,
  MAX_BACKUP_BYTES,
  parseBackup,
  serializeBackup,
  type BackupDocument,
  type BackupDevice,
  type BackupProblem,
} from '../../backup/backup_document';
import {
  BackupSession,
  type LiveFate,
  type RestoreOutcome,
  type RunProgress,
  type RunStop,
} from '../../backup/backup_session';
import { changedGroups, type FieldGroup } from '../../sound/preset_fields';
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
import { safetyNet } from '../../history/shared_safety_net';
import { liveSoundOf } from './live_sound';
import { backupRuns, type BackupRunCarrier } from './backup_run_carrier';
import type { RunTask } from './backup_texts';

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

export type BackupView =
  | { readonly kind: 'start' }
  | {
      readonly kind: 'running';
      readonly task: RunTask;
      readonly progress: RunProgress;
      readonly cancelling: boolean;
    }
  | {
      readonly kind: 'summary';
      readonly backup: BackupDocument;
      /** The connected card, as a backup taken now would name it. */
      readonly card: BackupDevice;
      readonly changes: readonly (readonly FieldGroup[])[];
      readonly live: LiveFate;
      readonly original: number;
    }
  | {
      readonly kind: 'backedUp';
      readonly fileName: string;
      readonly live: LiveFate;
      readonly original: number;
    }
  | {
      readonly kind: 'backupFailed';
      /** Why the reading ended; absent when the card was read but no file written. */
      readonly stop?: RunStop;
      /** What the card reported that a backup file cannot hold. */
      readonly problem?: BackupProblem;
      readonly original: number;
      readonly returned: boolean;
      readonly live: LiveFate;
    }
  | {
      readonly kind: 'readFailed';
      readonly stop: RunStop;
      readonly original: number;
      readonly returned: boolean;
      readonly live: LiveFate;
    }
  | { readonly kind: 'restored'; readonly outcome: RestoreOutcome; readonly original: number }
  | { readonly kind: 'fileRefused'; readonly problem: BackupProblem };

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
  /** Keeps a run and its outcome beyond this opening of the page. */
  runs: BackupRunCarrier;
  router: LeaveGuards;
}

/** What the page uses of the backup and restore sequences. */
export type BackupRunner = Pick<BackupSession, 'readAll' | 'restore' | 'cancel' | 'isRunning'>;

let appSession: BackupSession | undefined;

/**
 * One session for the app: a run started by an earlier opening of the page may still be going, and
 * the library stores into card slots through it, so two runs never interleave.
 */
export function sharedSession(): BackupSession {
  const manager = BluetoothManager.instance;
  appSession ??= new BackupSession({
    link: manager,
    bus: eventBus,
    currentPreset: () => manager.currentPresetIndex,
    live: liveSoundOf(safetyNet),
  });
  return appSession;
}

const defaultDeps = (overrides: Partial<BackupPageDeps>): BackupPageDeps => ({
  manager: overrides.manager ?? BluetoothManager.instance,
  bus: eventBus,
  files: backupFiles(),
  confirm: showConfirmDialog,
  now: () => new Date(),
  session: overrides.session ?? sharedSession(),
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
    this.viewSubscription = runs.view.listen((view) => this.setState(() => (this.view = view)));
    this.stopGuard = this.deps.router.guardLeave(() => this.holdLeaving());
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
    const backup = view.task === 'backup';
    void this.deps
      .confirm(
        {
          title: backup ? t.stopBackupTitle : t.stopRestoreTitle,
          message: backup
            ? t.stopBackupMessage
            : view.task === 'read'
              ? t.stopReadMessage
              : t.stopRestoreMessage,
          cancelText: t.keepRunning,
          confirmText: t.stopRun,
        },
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
    const { backup } = parsed;
    const original = this.deps.manager.currentPresetIndex;
    const outcome = await this.deps.session.readAll((progress) => this.showProgress('read', progress));
    const { returned, live } = outcome;
    if (!outcome.ok) return this.show({ kind: 'readFailed', stop: outcome.stop, original, returned, live });
    const changes = backup.presets.map((wanted, i) => changedGroups(outcome.presets[i], wanted));
    this.show({ kind: 'summary', backup, card: deviceOf(this.deps.manager), changes, live, original });
  }

  /**
   * The summary's Restore button writes the file's presets: the summary, which shows what changes and
   * whether the file is another card's, is the one confirmation.
   */
  async confirmRestore(): Promise<void> {
    const view = this.view;
    if (view.kind !== 'summary' || !this.isConnected || this.deps.session.isRunning) return;
    const original = this.deps.manager.currentPresetIndex;
    const outcome = await this.deps.session.restore(view.backup.presets, (p) =>
      this.showProgress('restore', p),
    );
    this.show({ kind: 'restored', outcome, original });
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

  private showProgress(task: RunTask, progress: RunProgress): void {
    const now = this.deps.runs.view.value;
    const cancelling = now.kind === 'running' && now.cancelling;
    this.show({ kind: 'running', task, progress, cancelling });
  }

  /** Through the carrier, so that an opening of the page after this one shows it too. */
  private show(view: BackupView): void {
    if (view.kind !== 'running') this.asking?.abort();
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

/** The version report's name is the card's own; the advertised name stands in until it has arrived. */
export function deviceOf(manager: BackupPageManager): BackupDevice {
  const advertised = manager.bluetoothDevice?.name ?? '';
  const version = manager.deviceVersion;
  if (!version) return { name: advertised };
  return {
    name: unpadded(version.device_name) || advertised,
    boot_version: unpadded(version.boot_version),
    app_version: unpadded(version.app_version),
    hardware_version: unpadded(version.hardware_version),
  };
}

/** The card pads its version texts to their fixed fields. */
const unpadded = (text: string): string => text.replace(/[\s\0]+$/, '');
