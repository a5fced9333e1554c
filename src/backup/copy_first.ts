import type { AutomaticCopies, AutomaticCopy, CopyReason, StoreProblem } from './automatic_copies';
import { checkBackup, createBackupDocument, type BackupDevice, type BackupProblem } from './backup_document';
import type { BackupSession, ResetOutcome, RestoreOutcome, RunProgress, RunStop } from './backup_session';
import type { PresetRecord } from '../sound/preset_fields';

/** Why no copy was kept, and so nothing was overwritten. */
export type CopyFailure =
  /** The card's presets could not all be read. */
  | { readonly kind: 'notRead'; readonly stop: RunStop; readonly returned: boolean }
  /** The card reported values a restore would refuse: such a copy could not undo anything. */
  | { readonly kind: 'unusable'; readonly problem: BackupProblem }
  /** The device's store is full or refused it. */
  | { readonly kind: 'notKept'; readonly problem: StoreProblem };

export type CopiedFirst<T> =
  | { readonly ok: true; readonly copy: AutomaticCopy; readonly outcome: T }
  | { readonly ok: false; readonly failure: CopyFailure };

/** Which part of the run a progress step belongs to. */
export type CopyFirstStage = 'copy' | 'overwrite';

export interface CopyFirstDeps {
  readonly session: Pick<BackupSession, 'readAll' | 'restore' | 'restoreDefaults'>;
  readonly copies: Pick<AutomaticCopies, 'keep'>;
  /** The card, as a backup taken now would name it. */
  readonly device: () => BackupDevice;
  readonly now: () => Date;
  /** The preset the card is on before the run. */
  readonly currentPreset: () => number;
}

type Progress = (stage: CopyFirstStage, progress: RunProgress) => void;

/**
 * Whatever overwrites the card's presets first reads all nine and keeps them on the device, so that it
 * can be undone; when no copy could be kept, nothing is overwritten.
 */
export class CopyFirst {
  constructor(private readonly deps: CopyFirstDeps) {}

  /** Writes `presets` to the card once a copy of what it holds is kept. */
  async restore(
    presets: readonly PresetRecord[],
    onProgress: Progress,
  ): Promise<CopiedFirst<RestoreOutcome>> {
    return this.afterCopy('restore', onProgress, () =>
      this.deps.session.restore(presets, (p) => onProgress('overwrite', p)),
    );
  }

  /** Restores the card's defaults once a copy of its presets is kept. */
  async restoreDefaults(onProgress: Progress): Promise<CopiedFirst<ResetOutcome>> {
    return this.afterCopy('reset', onProgress, () =>
      this.deps.session.restoreDefaults((p) => onProgress('overwrite', p)),
    );
  }

  private async afterCopy<T>(
    reason: CopyReason,
    onProgress: Progress,
    overwrite: () => Promise<T>,
  ): Promise<CopiedFirst<T>> {
    const preset = this.deps.currentPreset();
    // The presets are about to be overwritten: what the current one played goes with them.
    const read = await this.deps.session.readAll((p) => onProgress('copy', p), { keepLive: false });
    if (!read.ok) return failed({ kind: 'notRead', stop: read.stop, returned: read.returned });
    const checked = checkBackup(createBackupDocument(read.presets, this.deps.device(), this.deps.now()));
    if (!checked.ok) return failed({ kind: 'unusable', problem: checked.problem });
    const kept = await this.deps.copies.keep({ reason, backup: checked.backup, preset });
    if (!kept.ok) return failed({ kind: 'notKept', problem: kept.problem });
    return { ok: true, copy: kept.value, outcome: await overwrite() };
  }
}

const failed = (failure: CopyFailure): { ok: false; failure: CopyFailure } => ({ ok: false, failure });
