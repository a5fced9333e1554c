import { StateHolder } from '../state/state_holder';
import type { Song } from './set_list';
import type { PageTurn } from './stage_actions';

/** Puts a song on the card; resolves whether the card took all of it. */
export type SongRecaller = (song: Song) => Promise<boolean>;

/** Where the card stands with the song on screen. */
export type RecallStatus =
  | { readonly kind: 'sending'; readonly song: Song }
  | { readonly kind: 'onCard'; readonly song: Song }
  | { readonly kind: 'notSent'; readonly song: Song };

/**
 * A set list on stage: the song on screen, and the recalls that put each song on the card. A turn
 * shows its song at once and queues its recall behind those before it, so quick presses are each
 * carried out in order, one at a time, and none is lost. Only a song turned to is ever sent.
 */
export class StageRun extends StateHolder {
  position = 0;
  /** The song the card was last put on whole, by its place in the list. */
  private cardAt: number | undefined;
  private waiting = 0;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly songs: readonly Song[],
    private readonly recall: SongRecaller,
  ) {
    super();
    if (songs.length === 0) throw new Error('A set list on stage has songs');
  }

  get current(): Song {
    return this.songs[this.position];
  }

  get next(): Song | undefined {
    return this.songs[this.position + 1];
  }

  get previous(): Song | undefined {
    return this.songs[this.position - 1];
  }

  /** A recall is on its way or waits its turn. */
  get busy(): boolean {
    return this.waiting > 0;
  }

  get status(): RecallStatus {
    const song = this.current;
    if (this.busy) return { kind: 'sending', song };
    if (this.cardAt === this.position) return { kind: 'onCard', song };
    return { kind: 'notSent', song };
  }

  /** Puts the song on screen on the card (the stage opening, or a second try). */
  recallCurrent(): Promise<boolean> {
    return this.queue(this.position);
  }

  /** The next or the previous song; at either end nothing happens and nothing is sent. */
  turn(way: PageTurn): Promise<boolean> | undefined {
    const to = this.position + (way === 'next' ? 1 : -1);
    return to >= 0 && to < this.songs.length ? this.jump(to) : undefined;
  }

  /** Goes to the song at `index` and recalls it (also the one on screen: it is sent again). */
  jump(index: number): Promise<boolean> | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.songs.length) return undefined;
    this.setState(() => (this.position = index));
    return this.queue(index);
  }

  private queue(index: number): Promise<boolean> {
    const song = this.songs[index];
    this.setState(() => this.waiting++);
    const done = this.chain
      .then(() => this.recall(song))
      .catch(() => false)
      .then((ok) => {
        this.setState(() => {
          this.waiting--;
          this.cardAt = ok ? index : undefined;
        });
        return ok;
      });
    this.chain = done;
    return done;
  }
}
