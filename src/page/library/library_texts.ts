import type { StoreProblem } from '../../backup/automatic_copies';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { SoundPart } from '../../library/apply_plan';
import type { SlotOutcome } from '../../library/slot_writer';
import type { SoundProblem } from '../../library/sound_document';
import type { SoundGroup } from '../../library/library_shelves';
import type { FieldGroup } from '../../sound/preset_fields';
import { fill, groupTitle, presetLabel, presetList, returnText, stopText } from '../backup/backup_texts';
import { settingPlace } from '../backup/field_titles';
import { problemText } from '../backup/file_problems';

export function partTitle(t: LibraryLocalizations, part: SoundPart): string {
  const titles: Record<SoundPart, string> = {
    eq: t.partEq,
    reverb: t.partReverb,
    mixer: t.partMixer,
    harmonyNoise: t.partHarmonyNoise,
    key: t.partKey,
  };
  return titles[part];
}

export function groupList(t: LibraryLocalizations, groups: readonly FieldGroup[]): string {
  return groups.map((g) => groupTitle(t, g)).join(t.isChinese ? '、' : ', ');
}

/** A day as the list shows it, in the user's language. */
export function dayText(t: LibraryLocalizations, iso: string): string {
  return new Date(iso).toLocaleDateString(t.isChinese ? 'zh-CN' : 'en', { dateStyle: 'medium' });
}

/** "2026-12-20": the day in a name, the same in both languages. */
export function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The name a slot's former contents are kept under: "Pop, replaced 2026-12-20". */
export function replacedName(t: LibraryLocalizations, presetTitle: string, date: Date): string {
  return fill(t.replacedName, { preset: presetTitle, date: isoDay(date) });
}

export function groupHeading(t: LibraryLocalizations, group: SoundGroup): string {
  const date = dayText(t, group.created);
  if (group.kind === 'backupFile') return fill(t.backupFileGroup, { file: group.file });
  return fill(group.reason === 'reset' ? t.automaticCopyBeforeReset : t.automaticCopyBeforeRestore, { date });
}

export function storeProblemText(t: LibraryLocalizations, problem: StoreProblem): string {
  return problem === 'full' ? t.storeFull : t.storeRefused;
}

/** A place in a sound file in the user's words: its settings by the controls' captions. */
function soundPlace(t: LibraryLocalizations, path: string): string {
  const [head, group, field] = path.split('.');
  if (head === 'settings' && group) return settingPlace(t, group, field) ?? path;
  const places: Record<string, string> = {
    name: t.nameField,
    note: t.noteField,
    created: t.dateField,
    settings: t.settingsField,
    device: t.cardName,
    'device.name': t.cardName,
  };
  return places[path] ?? (path.startsWith('device.') ? t.firmwareVersion : path);
}

/** Why a sound file or link cannot be taken, in the user's words. */
export function soundProblemText(t: LibraryLocalizations, problem: SoundProblem): string {
  switch (problem.kind) {
    case 'tooLarge':
      return t.problemSoundTooLarge;
    case 'notSound':
      return t.problemNotSound;
    case 'version':
      return fill(t.problemSoundVersion, problem);
    case 'notLink':
      return t.problemBrokenLink;
    case 'tooLong':
      return fill(t.problemTooLong, { max: problem.max, path: soundPlace(t, problem.path) });
    case 'notJson':
      return problemText(t, problem);
    default: {
      const text = {
        missing: t.problemMissing,
        wrongType: t.problemWrongType,
        outOfRange: t.problemOutOfRange,
      };
      return fill(text[problem.kind], { ...problem, path: soundPlace(t, problem.path) });
    }
  }
}

/** What a store into a slot or a swap did: the slots, what was kept, where the card is. */
export function slotOutcomeLines(
  t: LibraryLocalizations,
  outcome: SlotOutcome,
  slots: readonly number[],
  original: number,
): { readonly ok: boolean; readonly lines: string[] } {
  if (outcome.notKept) {
    const lines = [fill(t.slotNotKept, { problem: storeProblemText(t, outcome.notKept) })];
    return { ok: false, lines: [...lines, returnText(t, outcome.returned, original)] };
  }
  const lines: string[] = [];
  if (outcome.stop) lines.push(stopText(t, outcome.stop));
  const ok = !outcome.stop && outcome.verified.length === slots.length;
  if (ok)
    lines.push(
      slots.length === 1
        ? fill(t.storedInPreset, { preset: presetLabel(t, slots[0]) })
        : fill(t.swapped, { a: presetLabel(t, slots[0]), b: presetLabel(t, slots[1]) }),
    );
  const unverified = slots.filter((s) => !outcome.verified.includes(s));
  if (unverified.length > 0) lines.push(fill(t.slotsNotVerified, { presets: presetList(t, unverified) }));
  if (outcome.kept.length > 0)
    lines.push(
      fill(t.keptAs, { names: outcome.kept.map((s) => `“${s.sound.name}”`).join(t.isChinese ? '、' : ', ') }),
    );
  lines.push(returnText(t, outcome.returned, original));
  return { ok, lines };
}
