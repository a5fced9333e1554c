import { canMergeAcross, commandOf, LinkCommand, setsWholeSetting } from './frame_kinds';

/** At most this many frames wait; at five frames a second that is 13 s of writing. */
export const QUEUE_LIMIT = 64;

/**
 * What became of a frame handed to the link: written and acknowledged; dropped unwritten (for room,
 * with the link, or because the card switched preset behind it); failed or unanswered; refused because
 * the link was not usable, or because the card's settings had not been read yet.
 */
export type FrameOutcome = 'written' | 'dropped' | 'failed' | 'notReady' | 'notRead' | 'presetChanged';

type Settle = (outcome: FrameOutcome) => void;

interface Entry {
  frame: number[];
  readonly command: number;
  /** The card's preset epoch when the frame was queued (see the manager): a later one makes it stale. */
  readonly epoch: number;
  /** The senders' promises: the frame's own and those of the frames it stands for. */
  readonly settles: Settle[];
}

/** A frame taken for writing; `settle` answers every sender it stands for. */
export interface TakenFrame {
  readonly frame: number[];
  readonly command: number;
  readonly epoch: number;
  settle(outcome: FrameOutcome): void;
}

/**
 * Frames waiting for the writer, oldest first, each with the promises its senders hold: 'written' once
 * written and acknowledged, else why not.
 *
 * It never builds a backlog: a frame that sets a whole setting takes the place of a waiting frame of
 * the same command (unless a frame between them depends on the earlier one, like a save); a state
 * request that finds one waiting joins it. Past `QUEUE_LIMIT` frames the oldest setting frame goes
 * first, then the oldest other frame; a save is never dropped for room (a new frame finding only saves
 * waiting is refused instead).
 */
export class LinkQueue {
  private entries: Entry[] = [];

  /** `onDropped` hears of every frame dropped or refused for room, after its senders were answered. */
  constructor(private readonly onDropped: (command: number) => void) {}

  get frames(): number[][] {
    return this.entries.map((e) => e.frame);
  }

  get length(): number {
    return this.entries.length;
  }

  /** Whether a frame of `command` waits. */
  has(command: number): boolean {
    return this.entries.some((e) => e.command === command);
  }

  /** Queues `frame`, stamped with the card's preset `epoch`; a frame of another epoch is never its stand-in. */
  push(frame: number[], epoch = 0): Promise<FrameOutcome> {
    const command = commandOf(frame);
    return new Promise<FrameOutcome>((settle) => {
      const standIn = this.standInFor(command, epoch);
      if (standIn) {
        if (command !== LinkCommand.stateRequest) standIn.frame = frame;
        standIn.settles.push(settle);
        return;
      }
      if (this.entries.length >= QUEUE_LIMIT && !this.dropOneForRoom()) {
        settle('dropped');
        this.onDropped(command);
        return;
      }
      this.entries.push({ frame, command, epoch, settles: [settle] });
    });
  }

  takeFirst(): TakenFrame | undefined {
    const entry = this.entries.shift();
    if (!entry) return undefined;
    return {
      frame: entry.frame,
      command: entry.command,
      epoch: entry.epoch,
      settle: (outcome) => entry.settles.forEach((settle) => settle(outcome)),
    };
  }

  /** Drops every waiting frame; returns their commands, oldest first. */
  dropAll(): number[] {
    const dropped = this.entries;
    this.entries = [];
    for (const entry of dropped) entry.settles.forEach((settle) => settle('dropped'));
    return dropped.map((e) => e.command);
  }

  /** The waiting frame a new frame of `command` joins, if any. */
  private standInFor(command: number, epoch: number): Entry | undefined {
    if (command === LinkCommand.stateRequest) return this.entries.find((e) => e.command === command);
    if (!setsWholeSetting(command)) return undefined;
    for (let k = this.entries.length - 1; k >= 0; k--) {
      const entry = this.entries[k];
      if (entry.command === command) return entry.epoch === epoch ? entry : undefined;
      if (!canMergeAcross(entry.command, command)) return undefined;
    }
    return undefined;
  }

  private dropOneForRoom(): boolean {
    let at = this.entries.findIndex((e) => setsWholeSetting(e.command));
    if (at < 0) at = this.entries.findIndex((e) => e.command !== LinkCommand.savePreset);
    if (at < 0) return false;
    const [entry] = this.entries.splice(at, 1);
    entry.settles.forEach((settle) => settle('dropped'));
    this.onDropped(entry.command);
    return true;
  }
}
