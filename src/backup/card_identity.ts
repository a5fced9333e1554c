import type { BackupDevice } from './backup_document';

/**
 * Whether a file was taken from another card than the one connected: another name, or other
 * firmware or hardware where both have told theirs. A file from before the card told its versions
 * is judged by the name alone.
 */
export function isOtherCard(file: BackupDevice, card: BackupDevice): boolean {
  const differs = (a: string | undefined, b: string | undefined) =>
    a !== undefined && b !== undefined && a.trim() !== b.trim();
  return (
    file.name.trim() !== card.name.trim() ||
    differs(file.app_version, card.app_version) ||
    differs(file.hardware_version, card.hardware_version)
  );
}
