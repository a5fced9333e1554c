import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { SoundCard } from '../simulator/sound_card';
import type { PresetRecord } from '../sound/preset_fields';
import {
  MAX_SOUND_BYTES,
  createSoundDocument,
  parseSound,
  parseSoundLink,
  serializeSound,
  soundFileName,
  soundLinkData,
  type SoundProblem,
} from './sound_document';

const { preset: _preset, ...settings } = storedRecords(new SoundCard())[1] as PresetRecord;
const sound = createSoundDocument(
  {
    name: 'Pop für Live — 流行',
    note: 'capo 2',
    device: { name: 'KX20 Demo', app_version: 'V1.0.03' },
    settings,
  },
  new Date('2026-12-20T18:00:00Z'),
);
const text = serializeSound(sound);
const edited = (change: (doc: Record<string, unknown>) => void) => {
  const doc = JSON.parse(text) as Record<string, unknown>;
  change(doc);
  return JSON.stringify(doc);
};

describe('the sound document', () => {
  it('comes back whole from its file and from its link, names and note in any script', () => {
    expect(parseSound(text)).toEqual({ ok: true, sound });
    expect(parseSoundLink(soundLinkData(sound))).toEqual({ ok: true, sound });
    expect(soundLinkData(sound)).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('keeps only the fields it knows', () => {
    const parsed = parseSound(
      edited((doc) => {
        doc.script = '<img src=x onerror=alert(1)>';
        (doc.settings as Record<string, unknown>).extra = { a: 1 };
      }),
    );
    expect(parsed.ok && Object.keys(parsed.sound).sort()).toEqual(
      ['created', 'device', 'format', 'name', 'note', 'settings', 'version'].sort(),
    );
    expect(parsed.ok && Object.keys(parsed.sound.settings)).not.toContain('extra');
  });

  it.each<[string, string, SoundProblem]>([
    ['not JSON', '{"format": ', { kind: 'notJson' }],
    ['a backup file', '{"format":"kx20-backup","version":1}', { kind: 'notSound' }],
    ['a later version', edited((d) => (d.version = 2)), { kind: 'version', version: '2' }],
    ['no name', edited((d) => (d.name = '  ')), { kind: 'wrongType', path: 'name' }],
    ['a name too long', edited((d) => (d.name = 'x'.repeat(61))), { kind: 'tooLong', path: 'name', max: 60 }],
    ['a note of the wrong kind', edited((d) => (d.note = 5)), { kind: 'wrongType', path: 'note' }],
    ['no date', edited((d) => delete d.created), { kind: 'missing', path: 'created' }],
    ['a device without a name', edited((d) => (d.device = {})), { kind: 'missing', path: 'device.name' }],
    ['no settings', edited((d) => delete d.settings), { kind: 'missing', path: 'settings' }],
    [
      'a group missing',
      edited((d) => delete (d.settings as Record<string, unknown>).reverb),
      { kind: 'missing', path: 'settings.reverb' },
    ],
    [
      'a level out of range',
      edited((d) => ((d.settings as Record<string, Record<string, number>>).mixer.mic_vol = 9)),
      { kind: 'outOfRange', path: 'settings.mixer.mic_vol', value: 9, min: 0, max: 8 },
    ],
    [
      'a band of the wrong kind',
      edited((d) => ((d.settings as Record<string, Record<string, unknown>>).eq.hz_1k = '15')),
      { kind: 'wrongType', path: 'settings.eq.hz_1k' },
    ],
    ['too large', ' '.repeat(MAX_SOUND_BYTES + 1), { kind: 'tooLarge', bytes: MAX_SOUND_BYTES + 1 }],
  ])('refuses a file with %s', (_name, file, problem) => {
    expect(parseSound(file)).toEqual({ ok: false, problem });
  });

  it.each<[string, string, SoundProblem['kind']]>([
    ['characters outside base64url', 'abc+/=', 'notLink'],
    ['a cut-off end', soundLinkData(sound).slice(0, 4 * 10 + 1), 'notLink'],
    ['bytes that are not UTF-8', btoa('\xff\xfe').replace(/=+$/, ''), 'notLink'],
    ['a link to text that is not a sound', btoa('{"a":1}').replace(/=+$/, ''), 'notSound'],
    ['data longer than any sound', 'A'.repeat(30_000), 'tooLarge'],
  ])('refuses a link with %s', (_name, data, kind) => {
    const parsed = parseSoundLink(data);
    expect(parsed.ok ? undefined : parsed.problem.kind).toBe(kind);
  });

  it.each([
    ['Pop für Live — 流行', 'KX20-sound-Pop-für-Live-流行.json'],
    ['../../etc/passwd', 'KX20-sound-etcpasswd.json'],
    ['   ', 'KX20-sound-sound.json'],
  ])('names its file from %j safely', (name, file) => {
    expect(soundFileName(name)).toBe(file);
  });
});
