import { PRESET_COUNT, type PresetRecord } from '../sound/preset_fields';
import { readJsonText } from '../sound/json_text';
import {
  checkNumber,
  checkSettings,
  isObject,
  presence,
  type Json,
  type SettingsProblem,
} from '../sound/settings_check';

/**
 * The backup file: a versioned JSON document with the card's identity, the time it was made and the
 * nine presets as the card numbers them. A file is checked completely before anything is sent, and the
 * first problem found is named.
 */

export const BACKUP_FORMAT = 'kx20-backup';
export const BACKUP_VERSION = 1;
/** Far above a real backup (about 5 KB); a bigger file is not one of ours. */
export const MAX_BACKUP_BYTES = 256 * 1024;

/** The card a backup was taken from: its advertised name and, once it has told them, its versions. */
export interface BackupDevice {
  readonly name: string;
  readonly boot_version?: string;
  readonly app_version?: string;
  readonly hardware_version?: string;
}

export interface BackupDocument {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: typeof BACKUP_VERSION;
  readonly device: BackupDevice;
  /** ISO 8601. */
  readonly created: string;
  readonly presets: readonly PresetRecord[];
}

export type BackupProblem =
  | { readonly kind: 'tooLarge'; readonly bytes: number }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'version'; readonly version: string }
  | { readonly kind: 'presetCount'; readonly count: number }
  | { readonly kind: 'missing'; readonly path: string }
  | { readonly kind: 'wrongType'; readonly path: string }
  | {
      readonly kind: 'outOfRange';
      readonly path: string;
      readonly value: number;
      readonly min: number;
      readonly max: number;
    }
  | {
      readonly kind: 'presetOrder';
      readonly path: string;
      readonly value: number;
      readonly expected: number;
    };

export type ParseResult =
  | { readonly ok: true; readonly backup: BackupDocument }
  | { readonly ok: false; readonly problem: BackupProblem };

export function createBackupDocument(
  presets: readonly PresetRecord[],
  device: BackupDevice,
  created: Date,
): BackupDocument {
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, device, created: created.toISOString(), presets };
}

export function serializeBackup(backup: BackupDocument): string {
  return JSON.stringify(backup, null, 2) + '\n';
}

/** `KX20-backup-YYYY-MM-DD.json`, in the phone's own calendar. */
export function backupFileName(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `KX20-backup-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;
}

/** Reads and checks a backup file's text. */
export function parseBackup(text: string): ParseResult {
  const read = readJsonText(text, MAX_BACKUP_BYTES);
  return read.ok ? checkBackup(read.data) : fail(read.problem);
}

/** Checks a backup document already read (a file's JSON, a copy kept on the device). */
export function checkBackup(data: unknown): ParseResult {
  const problem = checkDocument(data);
  return problem ? fail(problem) : { ok: true, backup: data as BackupDocument };
}

function fail(problem: BackupProblem): ParseResult {
  return { ok: false, problem };
}

function checkDocument(data: unknown): BackupProblem | undefined {
  if (!isObject(data) || data.format !== BACKUP_FORMAT) return { kind: 'notBackup' };
  if (data.version !== BACKUP_VERSION) return { kind: 'version', version: String(data.version) };
  return (
    checkDevice(data) ??
    (typeof data.created === 'string' && !Number.isNaN(Date.parse(data.created))
      ? undefined
      : presence(data, 'created')) ??
    checkPresets(data.presets)
  );
}

/**
 * The card a document names (`data.device`): its name, and its version texts, which are optional (a
 * card that never told them) but text where present. Backup and sound documents share it.
 */
export function checkDevice(data: Json): SettingsProblem | undefined {
  if (!isObject(data.device)) return presence(data, 'device');
  const device = data.device;
  if (typeof device.name !== 'string') return presence(device, 'name', 'device.name');
  const wrong = VERSION_FIELDS.find((key) => key in device && typeof device[key] !== 'string');
  return wrong ? { kind: 'wrongType', path: `device.${wrong}` } : undefined;
}

const VERSION_FIELDS = ['boot_version', 'app_version', 'hardware_version'] as const;

function checkPresets(presets: unknown): BackupProblem | undefined {
  if (!Array.isArray(presets))
    return presets === undefined
      ? { kind: 'missing', path: 'presets' }
      : { kind: 'wrongType', path: 'presets' };
  if (presets.length !== PRESET_COUNT) return { kind: 'presetCount', count: presets.length };
  for (const [index, preset] of presets.entries()) {
    const problem = checkPreset(preset, index);
    if (problem) return problem;
  }
  return undefined;
}

function checkPreset(preset: unknown, index: number): BackupProblem | undefined {
  const path = `presets[${index}]`;
  if (!isObject(preset)) return { kind: 'wrongType', path };
  const number = checkNumber(preset, 'preset', `${path}.preset`, [0, PRESET_COUNT - 1]);
  if (number) return number;
  if (preset.preset !== index) {
    return { kind: 'presetOrder', path: `${path}.preset`, value: preset.preset as number, expected: index };
  }
  return checkSettings(preset, path);
}
