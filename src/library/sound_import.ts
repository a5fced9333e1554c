import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  parseBackup,
  type BackupDocument,
  type BackupProblem,
} from '../backup/backup_document';
import {
  createSoundDocument,
  MAX_SOUND_BYTES,
  parseSound,
  type SoundDocument,
  type SoundProblem,
} from './sound_document';
import type { SoundOrigin } from './sound_records';

/** What a picked file holds: one sound, a backup's nine presets, or why it is neither. */
export type ImportedFile =
  | { readonly kind: 'sound'; readonly sound: SoundDocument }
  | { readonly kind: 'backup'; readonly backup: BackupDocument }
  | { readonly kind: 'soundProblem'; readonly problem: SoundProblem }
  | { readonly kind: 'backupProblem'; readonly problem: BackupProblem };

/** The largest file either format allows: a bigger one is refused before it is read. */
export const MAX_IMPORT_BYTES = Math.max(MAX_SOUND_BYTES, MAX_BACKUP_BYTES);

/** Reads a file as a sound, or as a backup when it says it is one (checked as the backup page does). */
export function readImport(text: string): ImportedFile {
  if (declaresBackup(text)) {
    const backup = parseBackup(text);
    return backup.ok
      ? { kind: 'backup', backup: backup.backup }
      : { kind: 'backupProblem', problem: backup.problem };
  }
  const sound = parseSound(text);
  return sound.ok ? { kind: 'sound', sound: sound.sound } : { kind: 'soundProblem', problem: sound.problem };
}

function declaresBackup(text: string): boolean {
  if (text.length > MAX_BACKUP_BYTES) return false;
  try {
    const data = JSON.parse(text) as unknown;
    return (
      typeof data === 'object' && data !== null && (data as { format?: unknown }).format === BACKUP_FORMAT
    );
  } catch {
    return false;
  }
}

/** The nine presets of a backup as sounds that stay together in the library. */
export function backupSounds(
  backup: BackupDocument,
  file: string,
  group: string,
  presetName: (preset: number) => string,
): { readonly sound: SoundDocument; readonly origin: SoundOrigin }[] {
  return backup.presets.map(({ preset, ...settings }) => ({
    sound: createSoundDocument(
      { name: presetName(preset), device: backup.device, settings },
      new Date(backup.created),
    ),
    origin: { kind: 'backupFile', group, file, preset },
  }));
}
