import type { LiveFate, RestoreOutcome, RunProgress, RunStop } from '../../backup/backup_session';
import { PRESET_COUNT, type FieldGroup } from '../../sound/preset_fields';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import { microphoneTitles } from '../sound/sound_presets';
import type { RunTask } from './backup_view';

/** Puts values in for the {placeholders} of a text. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** When a backup was made, in the phone's own calendar and the page's language. */
export function dateText(t: BackupLocalizations, created: string): string {
  return new Date(created).toLocaleString(t.isChinese ? 'zh-CN' : 'en', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}

/** "4 (MC)": the number on the card's button and the preset's title. */
export function presetLabel(t: BackupLocalizations, preset: number): string {
  return `${preset + 1} (${microphoneTitles(t)[preset]})`;
}

export function presetList(t: BackupLocalizations, presets: readonly number[]): string {
  return presets.map((p) => presetLabel(t, p)).join(t.isChinese ? '、' : ', ');
}

export function groupTitle(t: BackupLocalizations, group: FieldGroup): string {
  const titles: Record<FieldGroup, string> = {
    mixer: t.mixer,
    eq: t.eq,
    reverb: t.reverb,
    harmony: t.harmony,
    noise: t.noiseRD,
    key: t.keynote,
  };
  return titles[group];
}

/** The heading of a run's progress. */
export function progressTitle(t: BackupLocalizations, task: RunTask, progress: RunProgress): string {
  if (progress.phase === 'returning') return t.returningToPreset;
  const titles: Record<RunTask, string> = {
    backup: t.backingUp,
    read: t.readingCard,
    copyBeforeRestore: t.automaticBackup,
    copyBeforeReset: t.automaticBackup,
    restore: t.restoring,
    reset: t.restoringDefaults,
    undo: t.undoing,
  };
  return titles[task];
}

/** What a run's progress says under its heading, when it needs saying. */
export function progressHint(t: BackupLocalizations, task: RunTask): string | undefined {
  if (task === 'copyBeforeRestore') return t.copyBeforeRestoreHint;
  if (task === 'copyBeforeReset') return t.copyBeforeResetHint;
  return undefined;
}

/** The question before a run is stopped by leaving its page. */
export function stopQuestion(t: BackupLocalizations, task: RunTask): { title: string; message: string } {
  switch (task) {
    case 'backup':
      return { title: t.stopBackupTitle, message: t.stopBackupMessage };
    case 'read':
    case 'copyBeforeRestore':
      return { title: t.stopRestoreTitle, message: t.stopReadMessage };
    case 'copyBeforeReset':
    case 'reset':
      return { title: t.stopResetTitle, message: t.stopReadMessage };
    case 'restore':
      return { title: t.stopRestoreTitle, message: t.stopRestoreMessage };
    case 'undo':
      return { title: t.stopUndoTitle, message: t.stopRestoreMessage };
  }
}

export function stopText(t: BackupLocalizations, stop: RunStop): string {
  const templates = {
    cancelled: t.stopCancelled,
    linkLost: t.stopLinkLost,
    writeFailed: t.stopWriteFailed,
    noAnswer: t.stopNoAnswer,
    noReport: t.stopNoReport,
  } as const;
  return fill(templates[stop.reason], { preset: presetLabel(t, stop.preset) });
}

/** What became of the card's unsaved changes, when it had any. */
export function liveText(t: BackupLocalizations, live: LiveFate, original: number): string[] {
  if (live === 'none') return [];
  return [fill(live === 'putBack' ? t.livePutBack : t.liveNotPutBack, { preset: presetLabel(t, original) })];
}

export function returnText(t: BackupLocalizations, returned: boolean, original: number): string {
  return fill(returned ? t.backOnPreset : t.notBackOnPreset, { preset: presetLabel(t, original) });
}

/** What became of one preset in a restore. */
export type PresetFate = 'verified' | 'unconfirmed' | 'mismatched' | 'notWritten';

/** Each of the nine presets' fate, by the outcome's lists. */
export function presetFates(outcome: RestoreOutcome): PresetFate[] {
  return [...Array(PRESET_COUNT).keys()].map((p) =>
    outcome.verified.includes(p)
      ? 'verified'
      : outcome.unconfirmed.includes(p)
        ? 'unconfirmed'
        : outcome.mismatched.includes(p)
          ? 'mismatched'
          : 'notWritten',
  );
}

/**
 * The lines that explain a restore that did not complete: why it ended, then every preset under what
 * the card holds of it, then where the card is. "Not restored" is said only of presets never written.
 */
export function restoreLines(t: BackupLocalizations, outcome: RestoreOutcome, original: number): string[] {
  const lines: string[] = [];
  if (outcome.stop) lines.push(stopText(t, outcome.stop));
  const fates = presetFates(outcome);
  const templates: Record<PresetFate, string> = {
    verified: t.presetsConfirmed,
    unconfirmed: t.presetsUnconfirmed,
    mismatched: t.presetsNotConfirmed,
    notWritten: t.presetsNotWritten,
  };
  for (const fate of ['verified', 'unconfirmed', 'mismatched', 'notWritten'] as const) {
    const presets = fates.flatMap((f, p) => (f === fate ? [p] : []));
    if (presets.length > 0) lines.push(fill(templates[fate], { presets: presetList(t, presets) }));
  }
  lines.push(returnText(t, outcome.returned, original));
  return lines;
}

/** Complete only when the card confirmed all nine presets. */
export function isComplete(outcome: RestoreOutcome): boolean {
  return !outcome.stop && presetFates(outcome).every((fate) => fate === 'verified');
}
