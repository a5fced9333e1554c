import type { StoreProblem } from '../backup/automatic_copies';
import type { BackupSession, OverwriteOutcome, RunProgress } from '../backup/backup_session';
import type { PresetRecord, PresetSettings } from '../sound/preset_fields';
import type { SoundDocument } from './sound_document';
import type { SoundLibrary } from './sound_library';
import type { LibrarySound } from './sound_records';

export interface SlotOutcome extends OverwriteOutcome {
  /** The slots' former contents, kept in the library before anything was written. */
  readonly kept: readonly LibrarySound[];
  /** Set when they could not be kept: then nothing was written. */
  readonly notKept?: StoreProblem;
}

export interface SlotWriterDeps {
  readonly session: Pick<BackupSession, 'overwrite'>;
  readonly library: Pick<SoundLibrary, 'addAll'>;
  /** The sound a slot's former contents are kept as ("Pop, replaced 2026-12-20"). */
  readonly replaced: (preset: number, settings: PresetSettings) => SoundDocument;
}

const settingsOf = ({ preset: _preset, ...settings }: PresetRecord): PresetSettings => settings;

/**
 * Puts sounds into the card's slots as a restore does for one preset (switch, write, save, read back
 * and compare, then back to the preset the card was on), after keeping what the slots held in the
 * library: when that cannot be kept, nothing is written.
 */
export class SlotWriter {
  constructor(private readonly deps: SlotWriterDeps) {}

  /** Stores `settings` in `preset`. */
  store(
    settings: PresetSettings,
    preset: number,
    onProgress?: (p: RunProgress) => void,
  ): Promise<SlotOutcome> {
    return this.replace([preset], () => [{ preset, ...settings }], onProgress);
  }

  /** Swaps what two slots store. */
  swap(a: number, b: number, onProgress?: (p: RunProgress) => void): Promise<SlotOutcome> {
    return this.replace(
      [a, b],
      ([first, second]) => [
        { ...second, preset: a },
        { ...first, preset: b },
      ],
      onProgress,
    );
  }

  private async replace(
    slots: readonly number[],
    plan: (stored: readonly PresetRecord[]) => PresetRecord[],
    onProgress?: (p: RunProgress) => void,
  ): Promise<SlotOutcome> {
    let kept: LibrarySound[] = [];
    let notKept: StoreProblem | undefined;
    const outcome = await this.deps.session.overwrite(
      slots,
      async (stored) => {
        const copies = await this.deps.library.addAll(
          stored.map((record) => ({
            sound: this.deps.replaced(record.preset, settingsOf(record)),
            origin: { kind: 'replaced', preset: record.preset } as const,
          })),
        );
        if (!copies.ok) {
          notKept = copies.problem;
          return undefined;
        }
        kept = copies.value;
        return plan(stored);
      },
      onProgress,
    );
    return notKept ? { ...outcome, kept, notKept } : { ...outcome, kept };
  }
}
