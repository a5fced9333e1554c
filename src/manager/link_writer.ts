import { kx20Utils } from '../common/kx20Utils';
import type { Bind } from './bind';
import type { CardSync } from './card_sync';
import type { ChangeLossTracker } from './change_loss';
import { builtOnPreset, LinkCommand } from './frame_kinds';
import { LinkQueue, type TakenFrame } from './link_queue';

export const WRITE_INTERVAL_MS = 200;

/** What the writer needs of the link manager. */
export interface WriterHost {
  /** The current bind, if any. */
  readonly bind: Bind | undefined;
  readonly sync: CardSync;
  readonly loss: ChangeLossTracker;
  /** Writes one frame on the bound link; true once acknowledged. */
  write(frame: number[]): Promise<boolean>;
  /** A write of `bind` settled (its answer, read-backs and the phase follow from here). */
  settled(bind: Bind): void;
}

/**
 * The paced writer: one frame per 200 ms tick, the next only once the last write has settled, and only
 * while the bound link is Ready. It also asks for a resync when idle with a change missing on the card.
 */
export class LinkWriter {
  readonly queue: LinkQueue;
  private tick: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(private readonly host: WriterHost) {
    this.queue = new LinkQueue((command) => host.loss.lost(command, 'dropped'));
  }

  /** Starts the tick; it runs for the whole run. */
  start(): void {
    if (this.tick !== undefined) return;
    this.tick = setInterval(() => this.writeNext(), WRITE_INTERVAL_MS);
  }

  stop(): void {
    clearInterval(this.tick);
    this.tick = undefined;
  }

  private writeNext(): void {
    const { bind, sync, loss } = this.host;
    if (!bind) {
      this.queue.dropAll();
      return;
    }
    if (!bind.ready || bind.writing !== undefined) return;
    if (this.queue.length === 0 && loss.resyncDue && bind.versionTimer === undefined) {
      // Idle with a change missing on the device: refresh the screens from what the device has. The
      // version reply brings the state request, as after a bind.
      loss.resyncDue = false;
      void this.queue.push(kx20Utils.instance.getDevivesVersion(), sync.epoch);
    }
    const next = this.takeCurrent();
    if (!next) return;
    bind.writing = next.command;
    sync.writing(next.frame, next.command);
    const epoch = sync.epoch;
    void this.host.write(next.frame).then((written) => {
      bind.writing = undefined;
      // A save the card may have received after its panel switched preset cannot count as saved.
      const misplaced = next.command === LinkCommand.savePreset && sync.epoch !== epoch;
      next.settle(written && !misplaced ? 'written' : 'failed');
      if (this.host.bind !== bind) return;
      sync.written(next.command, written);
      if (!written) loss.lost(next.command, 'failed');
      this.host.settled(bind);
    });
  }

  /**
   * The next frame to write. A frame built for the preset the card was on before it switched by itself
   * is not written: a save would store the new preset's settings into the old one, a setting would put
   * the old preset's values into the new one. Such a setting counts as a lost change.
   */
  private takeCurrent(): TakenFrame | undefined {
    const { sync, loss } = this.host;
    for (let next = this.queue.takeFirst(); next; next = this.queue.takeFirst()) {
      if (!builtOnPreset(next.command) || !sync.isStale(next.epoch)) return next;
      if (next.command === LinkCommand.savePreset) {
        next.settle('presetChanged');
      } else {
        next.settle('dropped');
        loss.lost(next.command, 'dropped');
      }
    }
    return undefined;
  }
}
