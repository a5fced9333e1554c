import { Command, WHOLE_SETTING_COMMANDS } from '../sound/table/card_table';

/** Command bytes (offset 4 of a frame) the link treats apart. */
export const LinkCommand = {
  versionQuery: Command.versionQuery,
  stateRequest: Command.stateRequest,
  savePreset: Command.savePreset,
  restoreDefaults: Command.restoreDefaults,
  switchPreset: Command.switchPreset,
} as const;

/** Commands whose frame carries a whole setting: a later frame of the same command supersedes it. */
const WHOLE_SETTINGS: ReadonlySet<number> = new Set(WHOLE_SETTING_COMMANDS);

export function commandOf(frame: readonly number[]): number {
  return frame[4] ?? -1;
}

export function setsWholeSetting(command: number): boolean {
  return WHOLE_SETTINGS.has(command);
}

/** Frames whose loss leaves the card with other settings than the screens show. */
export function changesSettings(command: number): boolean {
  return setsWholeSetting(command) || command === LinkCommand.restoreDefaults;
}

/**
 * Whether a setting frame of command `moved` may take the place of an earlier one across a waiting
 * frame of command `between` without changing what the card ends with. A save stores the settings as
 * they are then, restoring defaults and switching presets replace them all; every other pair acts on
 * different things.
 */
export function canMergeAcross(between: number, moved: number): boolean {
  if (between === LinkCommand.savePreset || between === LinkCommand.restoreDefaults) return false;
  if (between === LinkCommand.switchPreset) return !setsWholeSetting(moved);
  if (moved === LinkCommand.switchPreset) return !setsWholeSetting(between);
  return true;
}

/** The frame command whose setting a report shows, for the reports that show one. */
export const settingOfReport: Readonly<Partial<Record<string, number>>> = {
  app_mix_change: Command.mixer,
  eq_update: Command.eq,
  reverb_update: Command.reverb,
  chorus_update: Command.harmony,
  r_noise_update: Command.noise,
  key_note_change: Command.key,
  mic_preset_change: Command.switchPreset,
  current_mic_preset: Command.switchPreset,
};

/**
 * Frames whose meaning depends on the preset the card is on when they arrive: the settings that a
 * preset stores with more than the one value the user set (mixer, EQ, reverb, harmony), and the save.
 * Queued before the card changed preset by itself, they would write the preset it left into the one it
 * is on.
 */
export function builtOnPreset(command: number): boolean {
  return (
    command === Command.savePreset ||
    command === Command.mixer ||
    command === Command.eq ||
    command === Command.reverb ||
    command === Command.harmony
  );
}

/** Frames that must not go out before the card's settings have been read on a new link. */
export function needsReadCard(command: number): boolean {
  return (
    setsWholeSetting(command) || command === LinkCommand.savePreset || command === LinkCommand.restoreDefaults
  );
}
