import type { FrameSink } from '../../src/page/frame_sink';

/** The argument slots of a built frame: slot k is the low byte at 5 + 2k. */
export function slotsOf(frame: readonly number[]): number[] {
  const length = frame[2] | (frame[3] << 8);
  const count = (length - 1) / 2;
  return Array.from({ length: count }, (_, k) => frame[5 + 2 * k]);
}

/** A stand-in for the link that keeps every frame handed to it. */
export class FrameRecorder implements FrameSink {
  readonly frames: number[][] = [];

  sendMessage(frame: number[]): Promise<boolean> {
    this.frames.push(frame);
    return Promise.resolve(true);
  }

  /** The arguments of every frame sent, oldest first. */
  get sent(): number[][] {
    return this.frames.map(slotsOf);
  }

  get last(): number[] | undefined {
    return this.sent.at(-1);
  }
}
