import type { EventBus, Subscription } from '../../event/event_bus';
import type { SafetyNet } from '../../history/safety_net';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { midiLearnLocalizations } from '../../localizeations/midi_learn_localizations';
import { stageLocalizations } from '../../localizeations/stage_localizations';
import { LinkPhaseModel, type LinkPhase } from '../../model/bluetooth_models';
import type { HashRouter } from '../../platform/navigation';
import type { MidiLearn } from '../../songs/midi_learn';
import { KEPT_LEVELS, planRecall } from '../../songs/recall_plan';
import type { SetList } from '../../songs/set_list';
import { sampleOf, type StageAction } from '../../songs/stage_actions';
import { stageKeyTurn, type StageKey } from '../../songs/stage_keys';
import { StageRun } from '../../songs/stage_run';
import { StateHolder } from '../../state/state_holder';
import type { SoundPageState } from '../sound/sound_page_state';
import { noticeText } from '../midi_learn/midi_learn_texts';
import { HARMONY_PRESET } from '../sound/sound_presets';
import { HoldToUnlock } from './hold_to_unlock';

/** How long the hint to hold shows after the back action or a locked key. */
export const HOLD_HINT_MS = 4000;

/** The set list the stage opens: none chosen, one that cannot be read, or the list. */
export type StageListRead =
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'list'; readonly list: SetList };

/** The screen before its list plays: opening, or nothing to play (the back action then leaves). */
export type StageOpening = { readonly kind: 'opening' | 'empty' } | Exclude<StageListRead, { kind: 'list' }>;

/** What the stage screen holds while it is open, each taken at the start and given back at the end. */
export interface StageHolds {
  /** The screen's wake ('stage'), the Stage contrast look, the orientation set free. */
  take(): () => void;
}

export interface StageDeps {
  readonly readList: () => Promise<StageListRead>;
  readonly net: SafetyNet;
  readonly link: { readonly linkPhase: LinkPhase };
  readonly bus: EventBus;
  /** The live controls' state: harmony, noise reduction and the pads, through the one path of a change. */
  readonly sound: SoundPageState;
  /** The learned MIDI map at work, where the platform has MIDI. */
  readonly midi?: MidiLearn;
  readonly router: Pick<HashRouter, 'guardLeave' | 'pop'>;
  readonly holds: StageHolds;
  /** A short message to the user (a MIDI device unplugged mid-show, and back). */
  readonly tell: (message: string) => void;
}

/**
 * The stage screen's state: the set list on stage, its recalls through the safety net (each one
 * undoable step), the live controls, the page turner's keys and the learned MIDI actions. Everything
 * else is locked: leaving takes a held press, and the back action only tells how.
 */
export class StageState extends StateHolder {
  localizations: KX20Localizations;
  opening: StageOpening = { kind: 'opening' };
  run: StageRun | undefined;
  listName = '';
  listOpen = false;
  hintShown = false;
  phase: LinkPhase;
  /** Counts the card's changes: the locked level knobs show the card's values again at each one. */
  levelsRevision = 0;
  readonly unlock = new HoldToUnlock(() => this.leave());
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private ends: (() => void)[] = [];
  private unguard: (() => void) | undefined;
  private subscriptions: Subscription[] = [];
  private open = false;

  constructor(
    private readonly deps: StageDeps,
    t: KX20Localizations,
  ) {
    super();
    this.localizations = t;
    this.phase = deps.link.linkPhase;
  }

  get sound(): SoundPageState {
    return this.deps.sound;
  }

  start(): void {
    if (this.open) return;
    this.open = true;
    const { deps } = this;
    this.ends = [deps.holds.take()];
    this.unguard = deps.router.guardLeave(() => {
      this.showHint();
      return true;
    });
    this.seedLiveControls();
    deps.sound.start();
    this.subscriptions = [
      deps.bus.on(LinkPhaseModel).listen(({ phase }) => this.setState(() => (this.phase = phase))),
      deps.net.model.onChange(() => this.setState(() => this.levelsRevision++)),
      deps.net.view.listen((view) => {
        // The card is back and read: the song on screen that did not reach it goes now.
        if (view.settled && this.run?.status.kind === 'notSent') void this.run.recallCurrent();
      }),
    ];
    const midi = deps.midi;
    if (midi) {
      this.ends.push(midi.onAction((action) => this.act(action)));
      this.ends.push(
        midi.onNotice((notice) => deps.tell(noticeText(midiLearnLocalizations(this.localizations), notice))),
      );
      void midi.start();
      this.ends.push(() => midi.stop());
    }
    void deps.readList().then((read) => this.opened(read));
  }

  dispose(): void {
    if (!this.open) return;
    this.open = false;
    this.unlock.release();
    clearTimeout(this.hintTimer);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.deps.sound.dispose();
    this.unguard?.();
    for (const end of this.ends.splice(0).reverse()) end();
  }

  /**
   * The levels a singer keeps from song to song, as the card plays them (device values), shown locked
   * on stage; undefined until the card's mixer has been read.
   */
  get levels(): Readonly<Record<(typeof KEPT_LEVELS)[number], number>> | undefined {
    const mixer = this.deps.net.model.live.mixer;
    return mixer && { mic_vol: mixer.mic_vol, bgm_vol: mixer.bgm_vol, mon_vol: mixer.mon_vol };
  }

  /** What the status line says of the song on screen. */
  statusText(): string {
    const t = stageLocalizations(this.localizations);
    const status = this.run?.status;
    if (!status) return '';
    if (status.kind === 'sending') return t.sending(status.song.name);
    if (status.kind === 'onCard') return t.onCard(status.song.name);
    if (this.phase === 'unbound') return t.notSentNoCard;
    if (this.phase === 'reading') return t.notSentReading;
    if (this.phase === 'synced') return t.notSentRefused;
    return t.notSentLinkDown;
  }

  /** A page turner's or keyboard's key; true when it turned (the view then keeps it from the page). */
  key(key: StageKey, onControl: boolean): boolean {
    const run = this.run;
    if (!run || this.listOpen) return false;
    const turn = stageKeyTurn(key);
    // Enter and Space on a focused control press that control.
    if (!turn || (onControl && (key.key === 'Enter' || key.key === ' '))) return false;
    void run.turn(turn);
    return true;
  }

  /** What a learned MIDI message asks for. */
  act(action: StageAction): void {
    const sound = this.deps.sound;
    if (action === 'next' || action === 'previous') {
      if (this.run && !this.listOpen) void this.run.turn(action);
    } else if (action === 'harmony') {
      sound.changeHarmony({
        isSwitch: sound.harmonyOn ? 0 : 1,
        isWomanChorus: sound.womanChorusOn ? 1 : 0,
        pronunciationArea: 0,
      });
    } else if (action === 'noise') {
      sound.changeNoise(sound.noiseOn ? 0 : 1);
    } else {
      const sample = sampleOf(action);
      if (sample !== undefined) sound.playSample(sample);
    }
  }

  openList(): void {
    if (this.run) this.setState(() => (this.listOpen = true));
  }

  closeList(): void {
    this.setState(() => (this.listOpen = false));
  }

  /** A song chosen in the list: the stage goes there and the card follows. */
  choose(index: number): void {
    this.closeList();
    void this.run?.jump(index);
  }

  /** The back action on stage: it stays, and says how to leave. */
  showHint(): void {
    clearTimeout(this.hintTimer);
    this.setState(() => (this.hintShown = true));
    this.hintTimer = setTimeout(() => this.setState(() => (this.hintShown = false)), HOLD_HINT_MS);
  }

  /** The back action: it leaves only where there is no list to play; on stage it tells how. */
  back(): void {
    this.deps.router.pop();
  }

  private leave(): void {
    // The guard goes first, or the router would ask it and stay.
    this.unguard?.();
    this.unguard = undefined;
    this.deps.router.pop();
  }

  private opened(read: StageListRead): void {
    if (!this.open) return;
    if (read.kind !== 'list' || read.list.songs.length === 0) {
      // Nothing to play: the back action leaves as on any other screen.
      this.unguard?.();
      this.unguard = undefined;
      this.setState(() => (this.opening = read.kind === 'list' ? { kind: 'empty' } : read));
      return;
    }
    const net = this.deps.net;
    const run = new StageRun(read.list.songs, (song) => net.recall(planRecall(song, net.model.live)));
    run.subscribe(() => this.setState());
    this.setState(() => {
      this.run = run;
      this.listName = read.list.name;
    });
    void run.recallCurrent();
  }

  /** The switches show what the card plays now; reports keep them so from then on. */
  private seedLiveControls(): void {
    const { sound, net } = this.deps;
    const { harmony, noise } = net.model.live;
    const preset = net.model.preset;
    sound.setState(() => {
      if (preset !== undefined) sound.presetIndex = preset;
      sound.noiseOn = noise?.switch === 1;
      sound.harmonyOn = preset === HARMONY_PRESET && harmony?.switch === 1;
      sound.womanChorusOn = harmony?.isWoman === 1;
    });
  }
}
