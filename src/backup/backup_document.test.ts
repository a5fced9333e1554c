import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { SoundCard } from '../simulator/sound_card';
import {
  backupFileName,
  createBackupDocument,
  MAX_BACKUP_BYTES,
  parseBackup,
  serializeBackup,
  type BackupProblem,
} from './backup_document';
import { changedGroups } from '../sound/preset_fields';

const presets = storedRecords(new SoundCard());
const created = new Date('2026-12-20T18:30:00Z');
const backup = createBackupDocument(presets, { name: 'KX20 Demo' }, created);
const text = serializeBackup(backup);

/** The backup's JSON with one change made to it. */
function tampered(
  change: (doc: Record<string, unknown> & { presets: Record<string, Record<string, unknown>>[] }) => void,
): string {
  const doc = JSON.parse(text) as Parameters<typeof change>[0];
  change(doc);
  return JSON.stringify(doc);
}

describe('the backup file', () => {
  it('reads back what it was made of', () => {
    const result = parseBackup(text);
    expect(result).toEqual({ ok: true, backup });
    expect(JSON.parse(text)).toMatchObject({
      format: 'kx20-backup',
      version: 1,
      created: '2026-12-20T18:30:00.000Z',
    });
  });

  it('holds the extreme values of every range', () => {
    const extremes = presets.map((p) => ({
      ...p,
      mixer: { ...p.mixer, mic_vol: 8, bgm_vol: 100, usb_vol: 0 },
      eq: { ...p.eq, hz_32: 0, hz_16k: 30 },
      reverb: { ...p.reverb, pre_delay: 200, reverb_type: 2 },
      key: { note_num: 11 },
    }));
    const doc = createBackupDocument(extremes, { name: '' }, created);
    expect(parseBackup(serializeBackup(doc))).toEqual({ ok: true, backup: doc });
  });

  it('keeps fields it does not know', () => {
    expect(parseBackup(tampered((d) => (d.comment = 'before the show'))).ok).toBe(true);
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('KX20-backup-2026-01-05.json');
  });
});

describe('a file that is refused, with its first problem', () => {
  it.each<[string, string, BackupProblem]>([
    ['not JSON', '{"format": "kx20-backup",', { kind: 'notJson' }],
    ['JSON but not an object', '[1, 2, 3]', { kind: 'notBackup' }],
    ['another format', tampered((d) => (d.format = 'other')), { kind: 'notBackup' }],
    ['a later version', tampered((d) => (d.version = 2)), { kind: 'version', version: '2' }],
    ['no device', tampered((d) => delete d.device), { kind: 'missing', path: 'device' }],
    [
      'a device name that is a number',
      tampered((d) => (d.device = { name: 5 })),
      { kind: 'wrongType', path: 'device.name' },
    ],
    [
      'a version that is no text',
      tampered((d) => (d.device = { name: 'KX20', app_version: 2 })),
      { kind: 'wrongType', path: 'device.app_version' },
    ],
    ['no creation time', tampered((d) => delete d.created), { kind: 'missing', path: 'created' }],
    [
      'a creation time that is no time',
      tampered((d) => (d.created = 'yesterday')),
      { kind: 'wrongType', path: 'created' },
    ],
    ['eight presets', tampered((d) => d.presets.pop()), { kind: 'presetCount', count: 8 }],
    [
      'presets not a list',
      tampered((d) => (d.presets = {} as never)),
      { kind: 'wrongType', path: 'presets' },
    ],
    [
      'presets out of order',
      tampered((d) => ([d.presets[1], d.presets[2]] = [d.presets[2], d.presets[1]])),
      { kind: 'presetOrder', path: 'presets[1].preset', value: 2, expected: 1 },
    ],
    [
      'a missing group',
      tampered((d) => delete d.presets[6].reverb),
      { kind: 'missing', path: 'presets[6].reverb' },
    ],
    [
      'a missing field',
      tampered((d) => delete d.presets[2].eq.hz_4k),
      { kind: 'missing', path: 'presets[2].eq.hz_4k' },
    ],
    [
      'a level above 8',
      tampered((d) => (d.presets[3].mixer.mic_vol = 9)),
      { kind: 'outOfRange', path: 'presets[3].mixer.mic_vol', value: 9, min: 0, max: 8 },
    ],
    [
      'a band below 0',
      tampered((d) => (d.presets[0].eq.hz_64 = -1)),
      { kind: 'outOfRange', path: 'presets[0].eq.hz_64', value: -1, min: 0, max: 30 },
    ],
    [
      'a fourth reverb scene',
      tampered((d) => (d.presets[8].reverb.reverb_type = 3)),
      { kind: 'outOfRange', path: 'presets[8].reverb.reverb_type', value: 3, min: 0, max: 2 },
    ],
    [
      'a pre-delay above 200',
      tampered((d) => (d.presets[1].reverb.pre_delay = 201)),
      { kind: 'outOfRange', path: 'presets[1].reverb.pre_delay', value: 201, min: 0, max: 200 },
    ],
    [
      'a thirteenth key',
      tampered((d) => (d.presets[5].key.note_num = 12)),
      { kind: 'outOfRange', path: 'presets[5].key.note_num', value: 12, min: 0, max: 11 },
    ],
    [
      'a switch of 2',
      tampered((d) => (d.presets[7].harmony.switch = 2)),
      { kind: 'outOfRange', path: 'presets[7].harmony.switch', value: 2, min: 0, max: 1 },
    ],
    [
      'a fraction',
      tampered((d) => (d.presets[4].mixer.bgm_vol = 0.5)),
      { kind: 'wrongType', path: 'presets[4].mixer.bgm_vol' },
    ],
    [
      'a number as text',
      tampered((d) => (d.presets[4].eq.eq_switch = '1')),
      { kind: 'wrongType', path: 'presets[4].eq.eq_switch' },
    ],
    [
      'only the first of two problems',
      tampered((d) => {
        d.presets[2].mixer.mon_vol = 40;
        d.presets[1].eq.hz_2k = 99;
      }),
      { kind: 'outOfRange', path: 'presets[1].eq.hz_2k', value: 99, min: 0, max: 30 },
    ],
  ])('%s', (_, file, problem) => {
    expect(parseBackup(file)).toEqual({ ok: false, problem });
  });

  it('over 256 KB, whatever it holds', () => {
    const padded = text.replace('{', `{"padding": "${'x'.repeat(MAX_BACKUP_BYTES)}",`);
    expect(parseBackup(padded)).toEqual({ ok: false, problem: { kind: 'tooLarge', bytes: padded.length } });
  });
});

describe('comparing presets', () => {
  it('names the groups that differ, ignoring the noise value no command sets', () => {
    const [a] = presets;
    expect(changedGroups(a, a)).toEqual([]);
    expect(changedGroups(a, { ...a, noise: { ...a.noise, value: 3 } })).toEqual([]);
    expect(changedGroups(a, { ...a, eq: { ...a.eq, hz_8k: 0 }, key: { note_num: 4 } })).toEqual([
      'eq',
      'key',
    ]);
  });
});
