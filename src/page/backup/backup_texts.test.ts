import { describe, expect, it } from 'vitest';
import type { RestoreOutcome } from '../../backup/backup_session';
import { BackupLocalizations } from '../../localizeations/backup_localizations';
import { isComplete, presetFates, restoreLines } from './backup_texts';

const en = new BackupLocalizations(false);
const zh = new BackupLocalizations(true);
const all = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const MC = 4;

function outcome(parts: Partial<RestoreOutcome>): RestoreOutcome {
  return { verified: [], unconfirmed: [], mismatched: [], returned: true, ...parts };
}

describe('a restore outcome in words', () => {
  it.each<[string, RestoreOutcome, string[]]>([
    [
      'cancelled right after the save of preset 3',
      outcome({ verified: [0, 1], unconfirmed: [2], stop: { reason: 'cancelled', preset: 2 } }),
      [
        'Cancelled.',
        'Restored and verified: 1 (Normal), 2 (Pop)',
        'Written but not verified (saved; the read-back did not finish): 3 (Pro)',
        'Not restored (not written): 4 (Harmonizer), 5 (MC), 6 (Electronic), 7 (Male), 8 (Female), 9 (Kids)',
        'The card is back on preset 5 (MC).',
      ],
    ],
    [
      'the link lost while writing preset 1, the card not put back',
      outcome({ stop: { reason: 'linkLost', preset: 0 }, returned: false }),
      [
        'The connection was lost at preset 1 (Normal).',
        'Not restored (not written): 1 (Normal), 2 (Pop), 3 (Pro), 4 (Harmonizer), 5 (MC), 6 (Electronic), 7 (Male), 8 (Female), 9 (Kids)',
        'The card could not be put back on preset 5 (MC); choose it on the Main tab.',
      ],
    ],
    [
      'every preset written, one kept other settings',
      outcome({ verified: [0, 1, 2, 3, 4, 6, 7, 8], mismatched: [5] }),
      [
        'Restored and verified: 1 (Normal), 2 (Pop), 3 (Pro), 4 (Harmonizer), 5 (MC), 7 (Male), 8 (Female), 9 (Kids)',
        'Written, but the card read back other settings: 6 (Electronic)',
        'The card is back on preset 5 (MC).',
      ],
    ],
    [
      'the last read-back got no report',
      outcome({ verified: all.slice(0, 8), unconfirmed: [8], stop: { reason: 'noReport', preset: 8 } }),
      [
        'The card did not report the settings of preset 9 (Kids).',
        'Restored and verified: 1 (Normal), 2 (Pop), 3 (Pro), 4 (Harmonizer), 5 (MC), 6 (Electronic), 7 (Male), 8 (Female)',
        'Written but not verified (saved; the read-back did not finish): 9 (Kids)',
        'The card is back on preset 5 (MC).',
      ],
    ],
  ])('%s', (_name, result, lines) => {
    expect(isComplete(result)).toBe(false);
    expect(restoreLines(en, result, MC)).toEqual(lines);
  });

  it('every preset gets exactly one fate, and only unwritten ones are "not restored"', () => {
    const result = outcome({
      verified: [0],
      unconfirmed: [1],
      mismatched: [2],
      stop: { reason: 'writeFailed', preset: 3 },
    });
    expect(presetFates(result)).toEqual([
      'verified',
      'unconfirmed',
      'mismatched',
      ...Array<string>(6).fill('notWritten'),
    ]);
    const notRestored = restoreLines(en, result, MC).filter((line) => line.startsWith('Not restored'));
    expect(notRestored).toEqual([
      'Not restored (not written): 4 (Harmonizer), 5 (MC), 6 (Electronic), 7 (Male), 8 (Female), 9 (Kids)',
    ]);
  });

  it('in Chinese', () => {
    const result = outcome({ verified: [0, 1], unconfirmed: [2], stop: { reason: 'cancelled', preset: 2 } });
    expect(restoreLines(zh, result, MC)).toEqual([
      '已取消。',
      '已恢复并核对：1 (原声)、2 (流行)',
      '已写入但未核对（已保存，回读未完成）：3 (专业)',
      '未恢复（未写入）：4 (和声)、5 (喊麦)、6 (电音)、7 (女变男)、8 (男变女)、9 (娃娃音)',
      '声卡已回到预设 5 (喊麦)。',
    ]);
  });

  it('complete only with all nine verified and no stop', () => {
    expect(isComplete(outcome({ verified: all }))).toBe(true);
    expect(isComplete(outcome({ verified: all, stop: { reason: 'cancelled', preset: 8 } }))).toBe(false);
    expect(isComplete(outcome({ verified: all.slice(1), unconfirmed: [0] }))).toBe(false);
  });
});
