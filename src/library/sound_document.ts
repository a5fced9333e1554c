import { checkDevice, type BackupDevice } from '../backup/backup_document';
import { FIELD_GROUPS, pickGroups, type PresetSettings } from '../sound/preset_fields';
import { readJsonText } from '../sound/json_text';
import { fileNamePart, linkDataOf, linkDataText, maxLinkData } from './link_data';
import { checkSettings, isObject, presence, type Json, type SettingsProblem } from '../sound/settings_check';

/**
 * A sound that leaves the phone: a versioned JSON document with its name, note, date, the card it
 * came from and the six groups of one preset, as the card numbers them. A file or a link is checked
 * completely before anything is kept, and only the fields named here are kept from it.
 */

export const SOUND_FORMAT = 'kx20-sound';
export const SOUND_VERSION = 1;
/** Far above a real sound (about 1 KB); a bigger file is not one of ours. */
export const MAX_SOUND_BYTES = 16 * 1024;
export const MAX_NAME_LENGTH = 60;
export const MAX_NOTE_LENGTH = 1000;

export interface SoundDocument {
  readonly format: typeof SOUND_FORMAT;
  readonly version: typeof SOUND_VERSION;
  readonly name: string;
  readonly note: string;
  /** ISO 8601. */
  readonly created: string;
  readonly device?: BackupDevice;
  readonly settings: PresetSettings;
}

export type SoundProblem =
  | SettingsProblem
  | { readonly kind: 'tooLarge'; readonly bytes: number }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notSound' }
  | { readonly kind: 'version'; readonly version: string }
  | { readonly kind: 'tooLong'; readonly path: string; readonly max: number }
  | { readonly kind: 'notLink' };

export type SoundParse =
  | { readonly ok: true; readonly sound: SoundDocument }
  | { readonly ok: false; readonly problem: SoundProblem };

export function createSoundDocument(
  fields: { name: string; note?: string; device?: BackupDevice; settings: PresetSettings },
  created: Date,
): SoundDocument {
  return {
    format: SOUND_FORMAT,
    version: SOUND_VERSION,
    name: fields.name.trim().slice(0, MAX_NAME_LENGTH),
    note: (fields.note ?? '').slice(0, MAX_NOTE_LENGTH),
    created: created.toISOString(),
    ...(fields.device ? { device: fields.device } : {}),
    settings: pickGroups(fields.settings, FIELD_GROUPS) as PresetSettings,
  };
}

export function serializeSound(sound: SoundDocument): string {
  return JSON.stringify(sound, null, 2) + '\n';
}

/** `KX20-sound-<name>.json`, the name kept to letters, digits, spaces and dashes. */
export function soundFileName(name: string): string {
  return `KX20-sound-${fileNamePart(name, MAX_NAME_LENGTH) || 'sound'}.json`;
}

/** Reads and checks a sound file's text. */
export function parseSound(text: string): SoundParse {
  const read = readJsonText(text, MAX_SOUND_BYTES);
  return read.ok ? checkSound(read.data) : fail(read.problem);
}

/** Checks a document already read (a record kept by any version of the app) and keeps its known fields. */
export function checkSound(data: unknown): SoundParse {
  const problem = checkDocument(data);
  return problem ? fail(problem) : { ok: true, sound: cleanCopy(data as SoundDocument) };
}

function fail(problem: SoundProblem): SoundParse {
  return { ok: false, problem };
}

function checkText(data: Json, key: string, max: number, required: boolean): SoundProblem | undefined {
  const value = data[key];
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || (required && value.trim() === '')) return presence(data, key);
  return value.length > max ? { kind: 'tooLong', path: key, max } : undefined;
}

/** A sound may name no card (one made by hand); when it names one, it is checked as a backup's is. */
const checkSoundDevice = (data: Json): SoundProblem | undefined =>
  'device' in data ? checkDevice(data) : undefined;

function checkDocument(data: unknown): SoundProblem | undefined {
  if (!isObject(data) || data.format !== SOUND_FORMAT) return { kind: 'notSound' };
  if (data.version !== SOUND_VERSION) return { kind: 'version', version: String(data.version) };
  return (
    checkText(data, 'name', MAX_NAME_LENGTH, true) ??
    checkText(data, 'note', MAX_NOTE_LENGTH, false) ??
    (typeof data.created === 'string' && !Number.isNaN(Date.parse(data.created))
      ? undefined
      : presence(data, 'created')) ??
    checkSoundDevice(data) ??
    (isObject(data.settings) ? checkSettings(data.settings, 'settings') : presence(data, 'settings'))
  );
}

/** Only the fields this version knows, so nothing else that came with a file is ever kept. */
function cleanCopy(sound: SoundDocument): SoundDocument {
  const device = sound.device;
  return createSoundDocument(
    {
      name: sound.name,
      note: sound.note,
      device: device && {
        name: device.name,
        ...(device.boot_version !== undefined ? { boot_version: device.boot_version } : {}),
        ...(device.app_version !== undefined ? { app_version: device.app_version } : {}),
        ...(device.hardware_version !== undefined ? { hardware_version: device.hardware_version } : {}),
      },
      settings: sound.settings,
    },
    new Date(sound.created),
  );
}

// A link carries the document in its fragment, base64url, so no server ever sees it.

/** Base64url of the compact document: what follows the link's marker in the fragment. */
export function soundLinkData(sound: SoundDocument): string {
  return linkDataOf(sound);
}

/** Reads and checks the data of a sound link. */
export function parseSoundLink(data: string): SoundParse {
  if (data.length > maxLinkData(MAX_SOUND_BYTES))
    return fail({ kind: 'tooLarge', bytes: Math.floor((data.length * 3) / 4) });
  const text = linkDataText(data);
  if (text === undefined) return fail({ kind: 'notLink' });
  const parsed = parseSound(text);
  // Cut short, the data still decodes, to half a document: the link is broken, not the sound.
  return !parsed.ok && parsed.problem.kind === 'notJson' ? fail({ kind: 'notLink' }) : parsed;
}
