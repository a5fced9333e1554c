import { describe, expect, it } from 'vitest';
import { parseBackup, type BackupProblem } from '../../backup/backup_document';
import { storedRecords, backupText } from '../../../test/support/card_records';
import { BackupLocalizations } from '../../localizeations/backup_localizations';
import { SoundCard } from '../../simulator/sound_card';
import { problemText } from './file_problems';

const en = new BackupLocalizations(false);
const zh = new BackupLocalizations(true);

const outOfRange = (path: string, value: number, min: number, max: number): BackupProblem => ({
  kind: 'outOfRange',
  path,
  value,
  min,
  max,
});

describe('a bad file in the user’s words', () => {
  it.each<[BackupProblem, string, string]>([
    [
      outOfRange('presets[0].mixer.mic_vol', 9999, 0, 8),
      'Preset 1 (Normal) › Mic Gain is 9999, outside 0–8.',
      '预设 1（原声）› 话筒音量 为 9999，超出 0–8。',
    ],
    [
      outOfRange('presets[6].eq.hz_2k', 31, 0, 30),
      'Preset 7 (Male) › EQ 2K is 31, outside 0–30.',
      '预设 7（女变男）› 均衡 2K 为 31，超出 0–30。',
    ],
    [
      { kind: 'wrongType', path: 'presets[2].mixer.devocal_switch' },
      'Preset 3 (Pro) › Center Remove does not hold a valid value.',
      '预设 3（专业）› 消人声 不是有效的值。',
    ],
    [
      { kind: 'missing', path: 'presets[8].reverb' },
      'Preset 9 (Kids) › Reverb is missing.',
      '缺少 预设 9（娃娃音）› 混响。',
    ],
    [
      outOfRange('presets[4].reverb.reverb_type', 3, 0, 2),
      'Preset 5 (MC) › Reverb scene is 3, outside 0–2.',
      '预设 5（喊麦）› 混响 场景 为 3，超出 0–2。',
    ],
    [
      { kind: 'presetOrder', path: 'presets[1].preset', value: 5, expected: 1 },
      'Preset 2 (Pop) › preset number should be 1, not 5.',
      '预设 2（流行）› 预设编号 应为 1，而不是 5。',
    ],
    [{ kind: 'missing', path: 'device.name' }, "the card's name is missing.", '缺少 声卡名称。'],
    [
      { kind: 'wrongType', path: 'presets[3]' },
      'Preset 4 (Harmonizer) does not hold a valid value.',
      '预设 4（和声） 不是有效的值。',
    ],
  ])('%o', (problem, english, chinese) => {
    expect(problemText(en, problem)).toBe(english);
    expect(problemText(zh, problem).replace(/\s+/g, ' ')).toBe(chinese.replace(/\s+/g, ' '));
  });

  it('names no internal field for any field a check can refuse', () => {
    const presets = storedRecords(new SoundCard());
    for (const [group, values] of Object.entries(presets[0]))
      if (typeof values === 'object' && values !== null)
        for (const field of Object.keys(values)) {
          const tampered = structuredClone(presets) as unknown as Record<string, Record<string, unknown>>[];
          tampered[0][group][field] = 'x';
          const parsed = parseBackup(backupText(tampered as unknown as typeof presets));
          expect(parsed.ok).toBe(false);
          if (parsed.ok) continue;
          const text = problemText(en, parsed.problem);
          expect(text, `${group}.${field}`).not.toContain('_');
          expect(text).not.toContain(`${group}.`);
        }
  });
});
