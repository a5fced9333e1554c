import type { DecodedMessage } from '../common/decoded_message';
import { STATE_ANSWER } from './card_read_state';

/** The requests that the card answers with reports. */
export type Request = 'version' | 'state' | 'presetSwitch' | 'reset';

const EXPECTED: Readonly<Record<Request, readonly DecodedMessage['cmd'][]>> = {
  version: ['device_version'],
  state: Object.values(STATE_ANSWER),
  presetSwitch: ['mic_preset_change'],
  reset: ['reset_success'],
};

/**
 * How long the card may take to answer a written request. It answers within a few connection intervals
 * (tens of milliseconds; a state answer is about twenty notifications), so a second is ten times what a
 * working link needs, and short enough that a lost answer is asked again and the screens are read well
 * within two seconds.
 */
export const ANSWER_TIMEOUT_MS = 1000;

interface Pending {
  readonly waiting: Set<string>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Deadlines for the answers of written requests. A request is armed when its frame is taken for
 * writing (the card may answer before the write is acknowledged) and its deadline runs from the
 * acknowledgement. `onMiss` hears of each request that was not answered in time, with the count of
 * misses in a row; any complete answer ends the row, and `onAnswered` hears of it.
 */
export class AnswerWatch {
  private readonly pending = new Map<Request, Pending>();
  private misses = 0;

  constructor(
    private readonly onMiss: (request: Request, missesInARow: number) => void,
    private readonly onAnswered: (request: Request) => void = () => undefined,
  ) {}

  /** The frame of `request` is being written: reports from now on count towards its answer. */
  arm(request: Request): void {
    this.clear(request);
    this.pending.set(request, { waiting: new Set(EXPECTED[request]), timer: undefined });
  }

  /** The frame was acknowledged: the answer is due within the deadline. */
  written(request: Request): void {
    const pending = this.pending.get(request);
    if (!pending) return;
    pending.timer = setTimeout(() => {
      this.pending.delete(request);
      this.onMiss(request, ++this.misses);
    }, ANSWER_TIMEOUT_MS);
  }

  /** The frame was not written: no answer is due. */
  notWritten(request: Request): void {
    this.clear(request);
  }

  /** A report arrived (before any filtering: an answer is an answer, shown or not). */
  report(cmd: DecodedMessage['cmd']): void {
    for (const [request, pending] of this.pending) {
      pending.waiting.delete(cmd);
      if (pending.waiting.size > 0) continue;
      this.clear(request);
      this.misses = 0;
      this.onAnswered(request);
    }
  }

  /** A new link, or none: nothing is due, and the row of misses starts over. */
  reset(): void {
    for (const request of [...this.pending.keys()]) this.clear(request);
    this.misses = 0;
  }

  private clear(request: Request): void {
    clearTimeout(this.pending.get(request)?.timer);
    this.pending.delete(request);
  }
}
