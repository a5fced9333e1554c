import type { StoreProblem, StoreResult } from '../../backup/automatic_copies';
import type { LibrarySound } from '../../library/sound_records';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../../library/sound_document';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { setListLocalizations, type SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { SetList, SetListShelf, Song, SongSound, StoredSetList } from '../../songs/set_list';
import { MAX_SONGS } from '../../songs/set_list_check';
import {
  MAX_SET_LIST_BYTES,
  parseSetList,
  parseSetListLink,
  setListOf,
  type SetListDocument,
  type SetListParse,
} from '../../songs/set_list_document';
import { FIELD_GROUPS, type FieldGroup } from '../../sound/preset_fields';
import { StateHolder } from '../../state/state_holder';
import { fill } from '../backup/backup_texts';
import type { PickedFile } from '../backup/backup_page_state';
import { storeProblemText } from '../library/library_texts';
import { setListProblemText } from './set_list_texts';

/** What the screen shows instead of the lists or the open list. */
export type SetListPanel =
  | { readonly kind: 'none' }
  | { readonly kind: 'newList' }
  | { readonly kind: 'renameList' }
  /** The song editor: a new song when `songId` is not given. */
  | { readonly kind: 'song'; readonly songId?: string }
  | { readonly kind: 'share' }
  | { readonly kind: 'arriving'; readonly document: SetListDocument }
  | { readonly kind: 'refused'; readonly title: string; readonly reason: string };

/** What a notice's Undo puts back. */
export type SetListUndo =
  | { readonly kind: 'list'; readonly stored: StoredSetList }
  | { readonly kind: 'song'; readonly listId: number; readonly song: Song; readonly index: number };

export interface SetListNotice {
  readonly text: string;
  readonly id: number;
  readonly undo?: SetListUndo;
}

/** A song as the editor hands it over; the state gives it its id. */
export type SongDraft = Omit<Song, 'id'>;

export interface SetListPageDeps {
  readonly shelf: SetListShelf;
  /** The library, for the songs' sounds. */
  readonly library: { list(): Promise<StoreResult<LibrarySound[]>> };
  /** Keeps which list the stage plays, then opens it. */
  readonly chooseStage: (id: number) => Promise<void>;
  readonly openStage: () => void;
  readonly newId: () => string;
}

/**
 * The set-list screen while it is open: the lists, one list open with its songs in order, the song
 * editor, sharing, and lists arriving from a file or a link, which are shown and kept only on request.
 * Every change goes to the store at once, one after another, each computed from what the one before
 * left; a change the store refuses changes nothing and is told.
 */
export class SetListPageState extends StateHolder {
  lists: readonly StoredSetList[] = [];
  loaded = false;
  loadProblem: StoreProblem | undefined;
  openId: number | undefined;
  panel: SetListPanel = { kind: 'none' };
  notice: SetListNotice | undefined;
  /** The library's sounds, for the song editor. */
  sounds: readonly LibrarySound[] = [];
  /** Told to screen readers after a move. */
  announcement = '';
  /** The song whose handle keeps the focus after a move, and how many moves there were. */
  movedSong: string | undefined;
  moves = 0;
  /** Whether the user has moved between the screen's views (their headings then take the focus). */
  navigated = false;
  private nextNotice = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    public localizations: KX20Localizations,
    private readonly deps: SetListPageDeps,
  ) {
    super();
  }

  get t(): SetListLocalizations {
    return setListLocalizations(this.localizations);
  }

  get open(): StoredSetList | undefined {
    return this.lists.find((stored) => stored.id === this.openId);
  }

  start(): void {
    void this.load();
  }

  dispose(): void {}

  async load(): Promise<void> {
    const [lists, sounds] = await Promise.all([this.deps.shelf.list(), this.deps.library.list()]);
    this.setState(() => {
      this.loaded = true;
      this.loadProblem = lists.ok ? undefined : lists.problem;
      this.lists = lists.ok ? lists.value : [];
      this.sounds = sounds.ok ? sounds.value : [];
    });
  }

  show(panel: SetListPanel): void {
    this.setState(() => {
      this.panel = panel;
      this.navigated = true;
    });
  }

  close(): void {
    this.show({ kind: 'none' });
  }

  openList(id: number | undefined): void {
    this.setState(() => {
      this.openId = id;
      this.panel = { kind: 'none' };
      this.navigated = true;
    });
  }

  createList(name: string): Promise<void> {
    return this.queued(async () => {
      const clean = cleanName(name);
      if (!clean) return;
      const added = await this.deps.shelf.add({ name: clean, songs: [] });
      if (!added.ok) return this.tellStore(added.problem);
      this.setState(() => (this.lists = [...this.lists, added.value]));
      this.openList(added.value.id);
    });
  }

  renameList(name: string): Promise<void> {
    const clean = cleanName(name);
    return this.changeOpen(
      (list) => (clean ? { ...list, name: clean } : undefined),
      () => this.close(),
    );
  }

  duplicateList(id: number): Promise<void> {
    return this.queued(async () => {
      const stored = this.find(id);
      if (!stored) return;
      const name = cleanName(fill(this.t.copyOf, { name: stored.list.name })) ?? stored.list.name;
      const added = await this.deps.shelf.add({ ...stored.list, name });
      if (!added.ok) return this.tellStore(added.problem);
      this.setState(() => (this.lists = [...this.lists, added.value]));
      this.openList(added.value.id);
    });
  }

  removeList(id: number): Promise<void> {
    return this.queued(async () => {
      const stored = this.find(id);
      if (!stored) return;
      const removed = await this.deps.shelf.remove(id);
      if (!removed.ok) return this.tellStore(removed.problem);
      this.setState(() => (this.lists = this.lists.filter((s) => s.id !== id)));
      this.openList(undefined);
      this.tell(fill(this.t.deleted, { name: stored.list.name }), { kind: 'list', stored });
    });
  }

  /** Adds the song to the open list, or puts it in place of the song `songId`. */
  saveSong(draft: SongDraft, songId?: string): Promise<void> {
    const song = cleanSong(draft, songId ?? this.deps.newId());
    if (!song) return Promise.resolve();
    return this.changeOpen(
      (list) => {
        if (songId === undefined)
          return list.songs.length < MAX_SONGS ? { ...list, songs: [...list.songs, song] } : undefined;
        return { ...list, songs: list.songs.map((s) => (s.id === songId ? song : s)) };
      },
      () => this.close(),
    );
  }

  duplicateSong(songId: string): Promise<void> {
    return this.changeOpen((list) => {
      const at = list.songs.findIndex((s) => s.id === songId);
      if (at < 0 || list.songs.length >= MAX_SONGS) return undefined;
      const copy = { ...list.songs[at], id: this.deps.newId() };
      return { ...list, songs: [...list.songs.slice(0, at + 1), copy, ...list.songs.slice(at + 1)] };
    });
  }

  removeSong(songId: string): Promise<void> {
    const listId = this.openId;
    let undo: SetListUndo | undefined;
    return this.changeOpen(
      (list) => {
        const index = list.songs.findIndex((s) => s.id === songId);
        if (index < 0 || listId === undefined) return undefined;
        undo = { kind: 'song', listId, song: list.songs[index], index };
        return { ...list, songs: list.songs.filter((s) => s.id !== songId) };
      },
      () => {
        if (undo?.kind === 'song') this.tell(fill(this.t.deleted, { name: undo.song.name }), undo);
      },
    );
  }

  /** Moves the song to `to` (from 0), clamped to the list; the new place is announced. */
  moveSong(songId: string, to: number): Promise<void> {
    return this.move(songId, () => to);
  }

  /**
   * Moves the song by `by` places (an arrow key's step), counted from where it is when its turn comes:
   * two quick presses move it two places.
   */
  moveSongBy(songId: string, by: number): Promise<void> {
    return this.move(songId, (from) => from + by);
  }

  private move(songId: string, to: (from: number) => number): Promise<void> {
    let moved: { song: Song; position: number; count: number } | undefined;
    return this.changeOpen(
      (list) => {
        const from = list.songs.findIndex((s) => s.id === songId);
        const target = Math.max(0, Math.min(list.songs.length - 1, to(from)));
        if (from < 0 || target === from) return undefined;
        const songs = list.songs.filter((s) => s.id !== songId);
        songs.splice(target, 0, list.songs[from]);
        moved = { song: list.songs[from], position: target + 1, count: songs.length };
        return { ...list, songs };
      },
      () => {
        if (!moved) return;
        const { song, position, count } = moved;
        this.setState(() => {
          this.movedSong = song.id;
          this.moves++;
          this.announcement = fill(this.t.movedTo, { name: song.name, position, count });
        });
      },
    );
  }

  /** Puts back what the notice's removal took: a list under its own key, a song at its place. */
  undo(): Promise<void> {
    const undo = this.notice?.undo;
    if (!undo) return Promise.resolve();
    return this.queued(async () => {
      if (undo.kind === 'list') {
        const put = await this.deps.shelf.put(undo.stored);
        if (!put.ok) return this.tellStore(put.problem);
        const lists = [...this.lists.filter((s) => s.id !== undo.stored.id), undo.stored];
        this.setState(() => {
          this.lists = lists.sort((a, b) => a.id - b.id);
          this.notice = undefined;
        });
        return this.openList(undo.stored.id);
      }
      const stored = this.find(undo.listId);
      if (!stored) return;
      const songs = [...stored.list.songs];
      songs.splice(undo.index, 0, undo.song);
      if (await this.store({ ...stored, list: { ...stored.list, songs } }))
        this.setState(() => (this.notice = undefined));
    });
  }

  dismissNotice(): void {
    this.setState(() => (this.notice = undefined));
  }

  /** Keeps the open list as the stage's and opens the stage screen. */
  async stage(): Promise<void> {
    const open = this.open;
    if (!open || open.list.songs.length === 0) return;
    await this.deps.chooseStage(open.id);
    this.deps.openStage();
  }

  /** The sound a song gets from the library: a copy of it, with the library's id for reference. */
  librarySound(id: number): SongSound | undefined {
    const found = this.sounds.find((s) => s.id === id);
    return found && { kind: 'library', sound: found.sound, libraryId: found.id };
  }

  /** A picked file: its list is shown before it is kept. */
  async chooseFile(file: PickedFile): Promise<void> {
    const t = this.t;
    if (file.size > MAX_SET_LIST_BYTES)
      return this.arrive(t.soundFileRefused, { ok: false, problem: { kind: 'tooLarge' } });
    let text: string;
    try {
      text = await file.text();
    } catch {
      return this.arrive(t.soundFileRefused, { ok: false, problem: { kind: 'notJson' } });
    }
    this.arrive(t.soundFileRefused, parseSetList(text));
  }

  /** A shared link was opened: its list is shown, and kept only when the user asks. */
  openLink(data: string): void {
    this.arrive(this.t.linkRefused, parseSetListLink(data));
  }

  /** Keeps the arriving list as a list of this phone's. */
  keepArriving(): Promise<void> {
    const panel = this.panel;
    if (panel.kind !== 'arriving') return Promise.resolve();
    return this.queued(async () => {
      const added = await this.deps.shelf.add(setListOf(panel.document));
      if (!added.ok) return this.tellStore(added.problem);
      this.setState(() => (this.lists = [...this.lists, added.value]));
      this.openList(added.value.id);
      this.tell(this.t.setListKept);
    });
  }

  private arrive(refusedTitle: string, parsed: SetListParse): void {
    if (parsed.ok) return this.show({ kind: 'arriving', document: parsed.document });
    this.show({ kind: 'refused', title: refusedTitle, reason: setListProblemText(this.t, parsed.problem) });
  }

  private find(id: number): StoredSetList | undefined {
    return this.lists.find((stored) => stored.id === id);
  }

  /**
   * Changes the open list as `edit` says (undefined: no change) and stores it; `then` runs once it is
   * kept. Queued, so each change starts from what the one before left.
   */
  private changeOpen(edit: (list: SetList) => SetList | undefined, then?: () => void): Promise<void> {
    return this.queued(async () => {
      const open = this.open;
      const list = open && edit(open.list);
      if (!open || !list) return;
      if (await this.store({ id: open.id, list })) then?.();
    });
  }

  private async store(stored: StoredSetList): Promise<boolean> {
    const put = await this.deps.shelf.put(stored);
    if (!put.ok) {
      this.tellStore(put.problem);
      return false;
    }
    this.setState(() => (this.lists = this.lists.map((s) => (s.id === stored.id ? stored : s))));
    return true;
  }

  private queued(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private tellStore(problem: StoreProblem): void {
    this.tell(fill(this.t.notSaved, { problem: storeProblemText(this.t, problem) }));
  }

  private tell(text: string, undo?: SetListUndo): void {
    this.setState(() => (this.notice = { text, id: this.nextNotice++, undo }));
  }
}

/** A name as the format bounds it, or undefined when blank. */
function cleanName(name: string): string | undefined {
  return name.trim().slice(0, MAX_NAME_LENGTH) || undefined;
}

/** A song as the check will read it: a preset's song sets no groups of a sound. */
function cleanSong(draft: SongDraft, id: string): Song | undefined {
  const name = cleanName(draft.name);
  if (!name) return undefined;
  const library = draft.sound.kind === 'library';
  if (library && draft.scope.length === 0) return undefined;
  const scope: FieldGroup[] = library ? FIELD_GROUPS.filter((g) => draft.scope.includes(g)) : [];
  return {
    id,
    name,
    sound: draft.sound,
    ...(draft.key !== undefined ? { key: draft.key } : {}),
    note: draft.note.slice(0, MAX_NOTE_LENGTH),
    scope,
    keepLevels: draft.keepLevels,
  };
}
