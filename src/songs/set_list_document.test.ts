import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { song } from '../../test/support/songs';
import { createSoundDocument, MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../library/sound_document';
import { SoundCard } from '../simulator/sound_card';
import type { PresetSettings } from '../sound/preset_fields';
import type { SetList } from './set_list';
import { MAX_SONGS } from './set_list_check';
import {
  createSetListDocument,
  MAX_SET_LIST_BYTES,
  parseSetList,
  parseSetListLink,
  serializeSetList,
  setListFileName,
  setListLinkData,
  setListOf,
  type SetListProblem,
} from './set_list_document';

const [normal, pop] = storedRecords(new SoundCard()).map(
  ({ preset: _p, ...settings }) => settings as PresetSettings,
);
const created = new Date('2026-12-20T18:00:00Z');
const warm = createSoundDocument(
  { name: 'Warm — 暖', note: 'club', device: { name: 'KX20 Demo' }, settings: pop },
  created,
);

const friday: SetList = {
  name: 'Friday — 周五',
  songs: [
    song('a', { key: 4, note: 'Capo 2\nslow intro' }),
    song('b', { sound: { kind: 'library', sound: warm, libraryId: 7 }, scope: ['eq', 'reverb'] }),
    song('c', { sound: { kind: 'preset', preset: 8 }, keepLevels: false }),
  ],
};
const document = createSetListDocument(friday, created);
const text = serializeSetList(document);
const edited = (change: (doc: Record<string, unknown> & { songs: Record<string, unknown>[] }) => void) => {
  const doc = JSON.parse(text) as Record<string, unknown> & { songs: Record<string, unknown>[] };
  change(doc);
  return JSON.stringify(doc);
};

describe('the set-list document', () => {
  it('comes back whole from its file and its link; the library id stays on this phone', () => {
    const back = {
      ...friday,
      songs: friday.songs.map((s, i) => (i === 1 ? { ...s, sound: { kind: 'library', sound: warm } } : s)),
    };
    for (const parsed of [parseSetList(text), parseSetListLink(setListLinkData(document))]) {
      expect(parsed.ok && setListOf(parsed.document)).toEqual(back);
      expect(parsed.ok && parsed.document.created).toBe(created.toISOString());
    }
    expect(JSON.parse(text)).toMatchObject({ format: 'kx20-setlist', version: 1, name: friday.name });
    expect(setListLinkData(document)).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(setListFileName(friday.name)).toBe('KX20-setlist-Friday-周五.json');
  });

  it('keeps only the fields it knows', () => {
    const parsed = parseSetList(
      edited((doc) => {
        doc.script = '<img src=x onerror=alert(1)>';
        doc.songs[0].extra = 1;
      }),
    );
    expect(parsed.ok && Object.keys(parsed.document).sort()).toEqual([
      'created',
      'format',
      'name',
      'songs',
      'version',
    ]);
    expect(parsed.ok && Object.keys(parsed.document.songs[0])).not.toContain('extra');
  });

  it.each<[string, string, SetListProblem]>([
    ['not JSON', '{"format": ', { kind: 'notJson' }],
    ['a sound file', JSON.stringify(warm), { kind: 'notSetList' }],
    ['a later version', edited((d) => (d.version = 2)), { kind: 'version', version: '2' }],
    ['no date', edited((d) => delete d.created), { kind: 'created' }],
    ['a blank name', edited((d) => (d.name = ' ')), { kind: 'name' }],
    ['a name too long', edited((d) => (d.name = 'x'.repeat(MAX_NAME_LENGTH + 1))), { kind: 'name' }],
    ['songs that are no list', edited((d) => (d.songs = {} as never)), { kind: 'notSetList' }],
    [
      'too many songs',
      edited((d) => (d.songs = Array.from({ length: MAX_SONGS + 1 }, (_, i) => song(`s${i}`)) as never)),
      { kind: 'tooManySongs', count: MAX_SONGS + 1, max: MAX_SONGS },
    ],
    [
      'a key out of the twelve',
      edited((d) => (d.songs[2].key = 12)),
      { kind: 'song', index: 2, name: 'Song c' },
    ],
    [
      'a preset the card lacks',
      edited((d) => (d.songs[0].sound = { kind: 'preset', preset: 9 })),
      { kind: 'song', index: 0, name: 'Song a' },
    ],
    ['the same song twice', edited((d) => (d.songs[2].id = 'a')), { kind: 'song', index: 2, name: 'Song c' }],
    [
      'a library sound with a level out of range',
      edited(
        (d) =>
          ((
            d.songs[1].sound as { sound: { settings: { mixer: { mic_vol: number } } } }
          ).sound.settings.mixer.mic_vol = 12),
      ),
      {
        kind: 'song',
        index: 1,
        name: 'Song b',
        sound: { kind: 'outOfRange', path: 'settings.mixer.mic_vol', value: 12, min: 0, max: 8 },
      },
    ],
  ])('refuses %s and names why', (_case, file, problem) => {
    expect(parseSetList(file)).toEqual({ ok: false, problem });
  });

  it('refuses a file over the cap before reading it, and a damaged or cut-off link', () => {
    expect(parseSetList(' '.repeat(MAX_SET_LIST_BYTES + 1))).toEqual({
      ok: false,
      problem: { kind: 'tooLarge' },
    });
    const data = setListLinkData(document);
    for (const broken of [
      data.slice(0, -9),
      `${data.slice(0, 40)}*${data.slice(41)}`,
      data.slice(0, 4 * 10 + 1),
    ])
      expect(parseSetListLink(broken)).toEqual({ ok: false, problem: { kind: 'notLink' } });
  });

  it('takes the longest list the check allows, within the cap', () => {
    const long = (n: number) => '歌'.repeat(n);
    const sound = createSoundDocument(
      {
        name: long(MAX_NAME_LENGTH),
        note: long(MAX_NOTE_LENGTH),
        device: { name: 'KX20 Demo' },
        settings: normal,
      },
      created,
    );
    const songs = Array.from({ length: MAX_SONGS }, (_, i) =>
      song(`song-${i}`.padEnd(64, 'x'), {
        name: long(MAX_NAME_LENGTH),
        note: long(MAX_NOTE_LENGTH),
        key: 11,
        sound: { kind: 'library', sound },
        scope: ['mixer', 'eq', 'reverb', 'harmony', 'noise', 'key'],
      }),
    );
    const largest = serializeSetList(createSetListDocument({ name: long(MAX_NAME_LENGTH), songs }, created));
    expect(new TextEncoder().encode(largest).length).toBeLessThanOrEqual(MAX_SET_LIST_BYTES);
    const parsed = parseSetList(largest);
    expect(parsed.ok && parsed.document.songs).toHaveLength(MAX_SONGS);
  });
});
