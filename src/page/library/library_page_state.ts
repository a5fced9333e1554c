import type { AutomaticCopies, StoreProblem, StoreResult } from '../../backup/automatic_copies';
import type { BackupDocument } from '../../backup/backup_document';
import type { RunProgress } from '../../backup/backup_session';
import type { Subscription } from '../../event/event_bus';
import type { SafetyNet } from '../../history/safety_net';
import { planApply, SOUND_PARTS, type ApplyPlan, type SoundPart } from '../../library/apply_plan';
import {
  searchShelves,
  shelvesOf,
  type LibraryShelves,
  type ShelfSound,
} from '../../library/library_shelves';
import type { SlotOutcome, SlotWriter } from '../../library/slot_writer';
import { createSoundDocument, parseSoundLink, type SoundDocument } from '../../library/sound_document';
import { backupSounds, MAX_IMPORT_BYTES, readImport } from '../../library/sound_import';
import type { RemovedSounds, SoundLibrary } from '../../library/sound_library';
import { libraryLocalizations, type LibraryLocalizations } from '../../localizeations/library_localizations';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import type { UpdateHolds } from '../../platform/update_hold';
import { isWhole } from '../../sound/preset_fields';
import { StateHolder } from '../../state/state_holder';
import type { BackupDevice } from '../../backup/backup_document';
import type { LeaveGuards, PickedFile } from '../backup/backup_page_state';
import { microphoneTitles } from '../sound/sound_presets';
import { fill } from '../backup/backup_texts';
import { replacedName, slotOutcomeLines, soundProblemText, storeProblemText } from './library_texts';
import { problemText } from '../backup/file_problems';

/** What the screen shows beside (on a phone: instead of) the list. */
export type LibraryPanel =
  | { readonly kind: 'none' }
  | { readonly kind: 'save' }
  | { readonly kind: 'sound'; readonly key: string }
  | { readonly kind: 'share'; readonly key: string }
  | { readonly kind: 'store'; readonly key: string }
  | { readonly kind: 'swap' }
  | { readonly kind: 'shared'; readonly sound: SoundDocument }
  | { readonly kind: 'backup'; readonly backup: BackupDocument; readonly file: string }
  | { readonly kind: 'refused'; readonly title: string; readonly reason: string }
  | { readonly kind: 'running'; readonly task: 'store' | 'swap'; readonly progress: RunProgress }
  | { readonly kind: 'slotOutcome'; readonly ok: boolean; readonly lines: readonly string[] };

/** A short message over the list, with the undo of a removal where there is one. */
export interface LibraryNotice {
  readonly text: string;
  readonly id: number;
  readonly undo?: RemovedSounds;
}

export interface LibraryPageDeps {
  readonly library: SoundLibrary;
  readonly copies: Pick<AutomaticCopies, 'list'>;
  readonly net: Pick<SafetyNet, 'applyPart' | 'view' | 'model'>;
  readonly writer: SlotWriter;
  /** Whether another run over the card's presets (a backup, a restore) is going. */
  readonly cardBusy: () => boolean;
  /** The preset the card is on. */
  readonly currentPreset: () => number;
  readonly device: () => BackupDevice;
  readonly holds: Pick<UpdateHolds, 'hold'>;
  readonly now: () => Date;
  /** Asked before the page is left. */
  readonly router: LeaveGuards;
}

const EMPTY: LibraryShelves = { sounds: [], groups: [] };

/**
 * The sound library's screen while it is open: the list with its search, the sound chosen and what
 * applying it would change, storing it into a slot, sharing it, and sounds arriving from a file or a
 * link, which are shown and only kept once the user asks.
 */
export class LibraryPageState extends StateHolder {
  shelves: LibraryShelves = EMPTY;
  loaded = false;
  loadProblem: StoreProblem | undefined;
  query = '';
  panel: LibraryPanel = { kind: 'none' };
  parts: ReadonlySet<SoundPart> = new Set(SOUND_PARTS);
  notice: LibraryNotice | undefined;
  private nextNotice = 1;
  private subscription: Subscription | undefined;
  private stopGuard: (() => void) | undefined;

  constructor(
    public localizations: KX20Localizations,
    private readonly deps: LibraryPageDeps,
  ) {
    super();
  }

  get t(): LibraryLocalizations {
    return libraryLocalizations(this.localizations);
  }

  start(): void {
    this.subscription = this.deps.net.view.listen(() => this.setState());
    // A store into a slot takes a few seconds and ends on the preset it began on: the page waits for it.
    this.stopGuard = this.deps.router.guardLeave(() => {
      if (this.panel.kind !== 'running') return false;
      this.tell(this.t.waitForRun);
      return true;
    });
    void this.load();
  }

  dispose(): void {
    this.subscription?.cancel();
    this.stopGuard?.();
  }

  /** The shelves that match the search. */
  get visible(): LibraryShelves {
    return searchShelves(this.shelves, this.query);
  }

  /** The card plays a known preset and takes changes. */
  get cardReady(): boolean {
    return this.deps.net.view.value.settled && !this.deps.cardBusy();
  }

  find(key: string): ShelfSound | undefined {
    const { sounds, groups } = this.shelves;
    return [...sounds, ...groups.flatMap((g) => g.sounds)].find((s) => s.key === key);
  }

  async load(): Promise<void> {
    const [sounds, copies] = await Promise.all([this.deps.library.list(), this.deps.copies.list()]);
    const names = microphoneTitles(this.t);
    this.setState(() => {
      this.loaded = true;
      this.loadProblem = sounds.ok ? undefined : sounds.problem;
      this.shelves = shelvesOf(sounds.ok ? sounds.value : [], copies.ok ? copies.value : [], (p) => names[p]);
    });
  }

  search(query: string): void {
    this.setState(() => (this.query = query));
  }

  show(panel: LibraryPanel): void {
    this.setState(() => (this.panel = panel));
  }

  close(): void {
    if (this.panel.kind !== 'running') this.show({ kind: 'none' });
  }

  setParts(parts: Iterable<SoundPart>): void {
    this.setState(() => (this.parts = new Set(parts)));
  }

  /** What applying the chosen parts of `sound` would change on the card, once it is ready. */
  plan(sound: SoundDocument, parts: Iterable<SoundPart> = this.parts): ApplyPlan | undefined {
    return this.cardReady ? planApply(sound.settings, parts, this.deps.net.model.live) : undefined;
  }

  async apply(key: string): Promise<void> {
    const shelf = this.find(key);
    const plan = shelf && this.plan(shelf.sound);
    if (!plan || plan.changes.length === 0) return;
    const ok = await this.deps.net.applyPart(plan.part);
    this.tell(ok ? this.t.applied : this.t.applyFailed);
  }

  /** Keeps what the card plays now under `name`. */
  async saveCurrent(name: string, note: string): Promise<void> {
    const live = this.deps.net.model.live;
    if (!this.cardReady || !isWhole(live) || name.trim() === '') return;
    const sound = createSoundDocument(
      { name, note, device: this.deps.device(), settings: live },
      this.deps.now(),
    );
    await this.added(await this.deps.library.add(sound, { kind: 'saved' }));
  }

  async rename(key: string, name: string): Promise<void> {
    const stored = this.find(key)?.stored;
    if (!stored) return;
    const renamed = await this.deps.library.rename(stored, name);
    if (!renamed.ok) return this.tellStore(renamed.problem);
    await this.load();
  }

  /** A copy of the sound as one of the library's own (also of a sound of an automatic copy). */
  async duplicate(key: string): Promise<void> {
    const shelf = this.find(key);
    if (!shelf) return;
    const { sound } = shelf;
    const name = shelf.stored ? fill(this.t.copyOf, { name: sound.name }) : sound.name;
    const now = this.deps.now();
    const stored = shelf.stored ?? { id: 0, sound, origin: { kind: 'saved' } as const };
    await this.added(await this.deps.library.duplicate(stored, name, now));
  }

  async remove(keys: readonly string[], name: string): Promise<void> {
    const sounds = keys.flatMap((key) => this.find(key)?.stored ?? []);
    if (sounds.length === 0) return;
    const removed = await this.deps.library.remove(sounds);
    if (!removed.ok) return this.tellStore(removed.problem);
    this.panel = { kind: 'none' };
    await this.load();
    this.tell(fill(this.t.deleted, { name }), removed.value);
  }

  async undoRemove(): Promise<void> {
    const undo = this.notice?.undo;
    if (!undo) return;
    const back = await this.deps.library.undoRemove(undo);
    if (!back.ok) return this.tellStore(back.problem);
    this.setState(() => (this.notice = undefined));
    await this.load();
  }

  dismissNotice(): void {
    this.setState(() => (this.notice = undefined));
  }

  /** A file was picked: a sound is shown before it is kept, a backup's nine presets likewise. */
  async chooseFile(file: PickedFile & { readonly name: string }): Promise<void> {
    const t = this.t;
    const refuse = (reason: string) => this.show({ kind: 'refused', title: t.soundFileRefused, reason });
    if (file.size > MAX_IMPORT_BYTES) return refuse(t.problemSoundTooLarge);
    let text: string;
    try {
      text = await file.text();
    } catch {
      return refuse(t.problemNotJson);
    }
    const read = readImport(text);
    if (read.kind === 'sound') return this.show({ kind: 'shared', sound: read.sound });
    if (read.kind === 'backup') return this.show({ kind: 'backup', backup: read.backup, file: file.name });
    refuse(read.kind === 'soundProblem' ? soundProblemText(t, read.problem) : problemText(t, read.problem));
  }

  /** A shared link was opened: its sound is shown, and kept only when the user adds it. */
  openLink(data: string): void {
    const parsed = parseSoundLink(data);
    if (parsed.ok) return this.show({ kind: 'shared', sound: parsed.sound });
    this.show({
      kind: 'refused',
      title: this.t.linkRefused,
      reason: soundProblemText(this.t, parsed.problem),
    });
  }

  async addShared(): Promise<void> {
    const panel = this.panel;
    if (panel.kind === 'shared')
      await this.added(await this.deps.library.add(panel.sound, { kind: 'shared' }));
    if (panel.kind === 'backup') {
      const names = microphoneTitles(this.t);
      const group = `${this.deps.now().getTime()}`;
      const sounds = backupSounds(panel.backup, panel.file, group, (p) => names[p]);
      const added = await this.deps.library.addAll(sounds);
      if (!added.ok) return this.tellStore(added.problem);
      this.panel = { kind: 'none' };
      await this.load();
      this.tell(this.t.added);
    }
  }

  /** Stores the sound in a card slot, after keeping what the slot holds. */
  store(key: string, preset: number): Promise<void> {
    const sound = this.find(key)?.sound;
    if (!sound) return Promise.resolve();
    return this.runOnCard('store', [preset], (progress) =>
      this.deps.writer.store(sound.settings, preset, progress),
    );
  }

  swap(a: number, b: number): Promise<void> {
    return this.runOnCard('swap', [a, b], (progress) => this.deps.writer.swap(a, b, progress));
  }

  /** What a slot's former contents are kept as. */
  replacedSound(preset: number, settings: SoundDocument['settings']): SoundDocument {
    const now = this.deps.now();
    const name = replacedName(this.t, microphoneTitles(this.t)[preset], now);
    return createSoundDocument({ name, device: this.deps.device(), settings }, now);
  }

  private async runOnCard(
    task: 'store' | 'swap',
    slots: readonly number[],
    run: (progress: (p: RunProgress) => void) => Promise<SlotOutcome>,
  ): Promise<void> {
    if (!this.cardReady || this.panel.kind === 'running') return;
    const original = this.deps.currentPreset();
    const release = this.deps.holds.hold('restore');
    this.show({ kind: 'running', task, progress: { phase: 'reading', preset: slots[0] } });
    try {
      const outcome = await run((progress) => this.show({ kind: 'running', task, progress }));
      this.show({ kind: 'slotOutcome', ...slotOutcomeLines(this.t, outcome, slots, original) });
    } finally {
      release();
    }
    await this.load();
  }

  private async added(result: StoreResult<{ readonly id: number }>): Promise<void> {
    if (!result.ok) return this.tellStore(result.problem);
    this.query = '';
    await this.load();
    this.show({ kind: 'sound', key: `s${result.value.id}` });
  }

  private tellStore(problem: StoreProblem): void {
    this.tell(fill(this.t.notSaved, { problem: storeProblemText(this.t, problem) }));
  }

  private tell(text: string, undo?: RemovedSounds): void {
    this.setState(() => (this.notice = { text, id: this.nextNotice++, undo }));
  }
}
