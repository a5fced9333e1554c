/*
 * Drives SetListPageState through its public methods against a fake database and compares two
 * things after each step: what the state shows and what the store holds. page builds a state that
 * has loaded its lists and sounds, and withThreeSongs goes on from there to an open list with
 * three songs. Song edits act on whichever list is open, so a test that creates or duplicates a
 * list has moved its later edits to that one. Most changes pass through one queue in the state,
 * and the tests await them before reading the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedRecords } from '../../../test/support/card_records';
import { FakeDatabase } from '../../../test/support/fake_database';
import { createSoundDocument } from '../../library/sound_document';
import { SoundLibrary } from '../../library/sound_library';
import { SetListLocalizations } from '../../localizeations/set_list_localizations';
import { SoundCard } from '../../simulator/sound_card';
import { SetLists } from '../../songs/set_lists';
import { createSetListDocument, serializeSetList, setListLinkData } from '../../songs/set_list_document';
import type { PresetSettings } from '../../sound/preset_fields';
import { SetListPageState, type SongDraft } from './set_list_page_state';

const t = new SetListLocalizations(false);
/**
 * Takes the second stored record and drops its preset number, leaving just the settings that a
 * library sound carries.
 */
const [, pop] = storedRecords(new SoundCard()).map(({ preset: _p, ...s }) => s as PresetSettings);
const warm = createSoundDocument({ name: 'Warm', settings: pop }, new Date(2026, 11, 1));

/**
 * The defaults make a song that can be saved as it is. A library sound also needs a scope passed
 * in `fields`, because cleanSong turns down one with an empty scope.
 */
const draft = (name: string, fields: Partial<SongDraft> = {}): SongDraft => ({
  name,
  sound: { kind: 'preset', preset: 1 },
  note: '',
  scope: [],
  keepLevels: true,
  ...fields,
});

/**
 * The sound is added before load runs, since load is what fills `state.sounds`; added later, it
 * would be missing from librarySound.
 */
async function page() {
  const db = new FakeDatabase();
  const library = new SoundLibrary(db.store('sounds'));
  await library.add(warm, { kind: 'saved' });
  let ids = 0;
  const chooseStage = vi.fn(async (_id: number) => undefined);
  const openStage = vi.fn();
  const state = new SetListPageState(t, {
    shelf: new SetLists(db.store('setLists')),
    library,
    chooseStage,
    openStage,
    // Counted ids are distinct and repeatable: the first three songs get song-1, song-2 and
    // song-3.
    newId: () => `song-${++ids}`,
  });
  await state.load();
  /** What the store holds: each list's name and its songs' names, in order. */
  const kept = () =>
    (db.values('setLists') as { list: { name: string; songs: { name: string }[] } }[]).map(({ list }) => [
      list.name,
      list.songs.map((s) => s.name),
    ]);
  return { state, db, kept, chooseStage, openStage };
}

/**
 * createList opens the list it adds, and the songs need that: with no list open, saveSong would
 * change nothing.
 */
async function withThreeSongs() {
  const made = await page();
  await made.state.createList('Friday');
  for (const name of ['One', 'Two', 'Three']) await made.state.saveSong(draft(name));
  return made;
}

describe('the set-list screen', () => {
  it('creates a list, adds songs with their sounds copied in, and keeps every change at once', async () => {
    const { state, db, kept } = await page();
    await state.createList('  Friday  ');
    expect(state.open?.list.name).toBe('Friday');
    const library = state.librarySound(state.sounds[0].id);
    if (!library) throw new Error('no library sound');
    await state.saveSong(draft('Ballad', { key: 4, note: 'capo 2' }));
    await state.saveSong(draft('Club', { sound: library, scope: ['reverb', 'eq'], keepLevels: false }));
    expect(kept()).toEqual([['Friday', ['Ballad', 'Club']]]);
    const [stored] = db.values('setLists') as { list: { songs: unknown[] } }[];
    // The scope went in as reverb, eq. cleanSong filters FIELD_GROUPS by it, so the stored order
    // is that of the groups and not of the draft.
    expect(stored.list.songs[1]).toMatchObject({
      sound: { kind: 'library', sound: { name: 'Warm', settings: pop }, libraryId: state.sounds[0].id },
      // In the order the card's groups have, whatever order they were switched on in.
      scope: ['eq', 'reverb'],
    });
    expect(stored.list.songs[0]).toMatchObject({ key: 4, note: 'capo 2', scope: [] });

    // Edited in place.
    const id = state.open?.list.songs[0].id;
    // With an id given, the whole song is replaced in its place, not merged: the draft's empty
    // note also takes the place of "capo 2".
    await state.saveSong(draft('Ballad (slow)', { key: 5 }), id);
    expect(kept()).toEqual([['Friday', ['Ballad (slow)', 'Club']]]);
  });

  // Both drafts are stopped in cleanSong, before anything is queued: the first has no name left
  // after trimming, the second keeps draft's empty scope.
  it.each([
    ['a blank name', draft('   ')],
    ['a library sound that sets nothing', draft('Club', { sound: { kind: 'library', sound: warm } })],
  ])('keeps no song with %s', async (_case, song) => {
    const { state, kept } = await page();
    await state.createList('Friday');
    await state.saveSong(song);
    expect(kept()).toEqual([['Friday', []]]);
  });

  it('moves songs to a place clamped to the list and announces where they went', async () => {
    const { state, kept } = await withThreeSongs();
    const [one, , three] = state.open?.list.songs ?? [];
    await state.moveSong(three.id, 0);
    expect(kept()).toEqual([['Friday', ['Three', 'One', 'Two']]]);
    expect(state.announcement).toBe('“Three” moved to 1 of 3');
    expect(state.movedSong).toBe(three.id);
    // One stands at index 1 by now. The target 99 is clamped to the last index, 2, and announced
    // counting from 1, hence "3 of 3".
    await state.moveSong(one.id, 99);
    expect(kept()).toEqual([['Friday', ['Three', 'Two', 'One']]]);
    expect(state.announcement).toBe('“One” moved to 3 of 3');
  });

  it('runs quick moves one after another, each from where the one before left the list', async () => {
    const { state, kept } = await withThreeSongs();
    // The first move takes One from 0 to 1, and the second, counted when its turn comes, from 1 to
    // 2. Had both counted from the place at the time of the call, One would stop at 1.
    const [one] = state.open?.list.songs ?? [];
    // Two arrow presses before the store has answered the first.
    await Promise.all([state.moveSongBy(one.id, 1), state.moveSongBy(one.id, 1)]);
    expect(kept()).toEqual([['Friday', ['Two', 'Three', 'One']]]);
  });

  it('duplicates a song beside it and a list as a copy of its own', async () => {
    const { state, kept } = await withThreeSongs();
    const [, two] = state.open?.list.songs ?? [];
    await state.duplicateSong(two.id);
    const ids = state.open?.list.songs.map((s) => s.id) ?? [];
    expect(new Set(ids).size).toBe(4);
    // The copy is opened once it is added, so the next line reads the name of the new list, not of
    // Friday.
    await state.duplicateList(state.openId ?? 0);
    expect(state.open?.list.name).toBe('Friday copy');
    expect(kept()).toEqual([
      ['Friday', ['One', 'Two', 'Two', 'Three']],
      ['Friday copy', ['One', 'Two', 'Two', 'Three']],
    ]);
  });

  it('deletes a song and a list, and Undo puts each back where it was', async () => {
    const { state, kept } = await withThreeSongs();
    await state.createList('Saturday');
    // Creating Saturday opened it, and removeSong looks only in the open list, so Friday has to be
    // opened again first.
    state.openList(state.lists[0].id);
    const [, two] = state.open?.list.songs ?? [];
    await state.removeSong(two.id);
    expect(state.notice?.text).toBe('Deleted “Two”');
    expect(kept()[0]).toEqual(['Friday', ['One', 'Three']]);
    // The notice carries the song and its old index, 1, and Undo inserts it there instead of
    // appending it.
    await state.undo();
    expect(kept()[0]).toEqual(['Friday', ['One', 'Two', 'Three']]);
    expect(state.notice).toBeUndefined();

    const friday = state.lists[0].id;
    await state.removeList(friday);
    expect(kept()).toEqual([['Saturday', []]]);
    expect(state.openId).toBeUndefined();
    // Undo appends the list and then sorts by id, which puts Friday ahead of Saturday again, and
    // it opens the list too.
    await state.undo();
    // Back under its own key, so it lists first again.
    expect(kept()).toEqual([
      ['Friday', ['One', 'Two', 'Three']],
      ['Saturday', []],
    ]);
    expect(state.lists.map((s) => s.list.name)).toEqual(['Friday', 'Saturday']);
    expect(state.openId).toBe(friday);
  });

  it('tells a full or refusing store and changes nothing it could not keep', async () => {
    const { state, db, kept } = await withThreeSongs();
    const before = state.open?.list;
    db.problem = 'full';
    // The target must differ from the song's place, 0; a move to where it already stands ends
    // before the store is asked.
    await state.moveSong(before?.songs[0].id ?? '', 2);
    expect(state.notice?.text).toBe("Not saved: The phone's storage is full.");
    // Compared by identity: the state swaps in the changed list only after the store has accepted
    // it, so a refusal leaves the very same object.
    expect(state.open?.list).toBe(before);
    db.problem = 'refused';
    await state.createList('Saturday');
    expect(state.notice?.text).toMatch(/^Not saved: This browser does not allow storing data/);
    db.problem = undefined;
    expect(kept()).toEqual([['Friday', ['One', 'Two', 'Three']]]);
  });

  it('renames the open list', async () => {
    const { state, kept } = await withThreeSongs();
    // A blank name makes the edit return undefined, so nothing is stored and the list keeps its
    // name for the next call.
    await state.renameList('  ');
    await state.renameList('Friday at the club');
    expect(kept()).toEqual([['Friday at the club', ['One', 'Two', 'Three']]]);
  });

  it('keeps the open list as the stage’s before it opens the stage; not without songs', async () => {
    const { state, chooseStage, openStage } = await page();
    await state.createList('Empty');
    await state.stage();
    expect(openStage).not.toHaveBeenCalled();
    await state.saveSong(draft('One'));
    await state.stage();
    expect(chooseStage).toHaveBeenCalledWith(state.openId);
    expect(openStage).toHaveBeenCalledTimes(1);
  });

  it('shows a shared list before keeping it, and keeps it only when asked', async () => {
    const shared = createSetListDocument(
      { name: 'Band night', songs: [{ ...draft('Opener'), id: 'x' }] },
      new Date(2026, 11, 18),
    );
    const { state, kept } = await page();
    // Opening a link only parses it and sets the panel; the store is first written by
    // keepArriving, which takes the document from that panel.
    state.openLink(setListLinkData(shared));
    expect(state.panel).toMatchObject({ kind: 'arriving', document: { name: 'Band night' } });
    expect(kept()).toEqual([]);
    await state.keepArriving();
    expect(kept()).toEqual([['Band night', ['Opener']]]);
    expect(state.open?.list.name).toBe('Band night');

    const file = (text: string) => ({ size: text.length, text: async () => text });
    // The changed preset makes the first song unreadable, and its index 0 is told as "Song 1". The
    // replacement relies on how the serializer spaces its text: without a match the file would
    // parse and be shown as arriving.
    await state.chooseFile(file(serializeSetList(shared).replace('"preset": 1', '"preset": 12')));
    expect(state.panel).toEqual({
      kind: 'refused',
      title: t.soundFileRefused,
      reason: 'Song 1 “Opener” cannot be read: something is missing, repeated or out of range.',
    });
    // Cutting off the last ten characters leaves data that cannot be read back, which gives the
    // broken-link reason and not one about a song.
    state.openLink(setListLinkData(shared).slice(0, -10));
    expect(state.panel).toMatchObject({ kind: 'refused', reason: t.problemBrokenLink });
    expect(kept()).toEqual([['Band night', ['Opener']]]);
  });
});
