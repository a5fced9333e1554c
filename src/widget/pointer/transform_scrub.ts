/**
 * The span of the sought animation, ms. So long that, where the animation runs (a course that turns),
 * time itself moves the element by less than a ten-millionth of its course in a minute's hold.
 */
const SPAN_MS = 1e12;

export interface ScrubOptions {
  /** Where the course starts and ends, in the caller's own measure (0 and 1 unless given). */
  readonly from?: number;
  readonly to?: number;
  /**
   * Whether the course turns the element. A paused animation costs least a frame, but it is ticked on
   * the main thread, where a turn (it changes the element's axes) still makes the browser sort the
   * layers again; a turning course runs instead, which leaves it to the compositor.
   */
  readonly turns?: boolean;
}

/**
 * Moves one element along a straight course of transforms, `course(at)` for `at` from `from` to
 * `to`. While a drag runs it seeks an animation from the course's start to its end: a new style
 * transform on every step makes the browser sort the whole page into layers again before the frame,
 * while a seek reaches the compositor as it is. The browser must interpolate the course as `course`
 * computes it: the same transform functions at both ends, each argument linear in `at`.
 *
 * At rest the element carries `course(at)` as its style, so it is drawn exactly as before.
 */
export class TransformScrub {
  private animation: Animation | undefined = undefined;
  private readonly from: number;
  private readonly to: number;

  constructor(
    private readonly course: (at: number) => string,
    private readonly options: ScrubOptions = {},
  ) {
    this.from = options.from ?? 0;
    this.to = options.to ?? 1;
  }

  /**
   * Shows the course at `at` on `element`: sought while `held` (the animation starts at the first
   * seek), else as its style, any animation ended in the same frame. Where the browser has no
   * animations the style is written in both cases.
   */
  show(element: HTMLElement | null, at: number, held: boolean): void {
    if (!element) return;
    if (!held || typeof element.animate !== 'function') {
      element.style.transform = this.course(at);
      this.animation?.cancel();
      this.animation = undefined;
      return;
    }
    if (!this.animation) {
      this.animation = element.animate(
        [{ transform: this.course(this.from) }, { transform: this.course(this.to) }],
        { duration: SPAN_MS, fill: 'both' },
      );
      if (!this.options.turns) this.animation.pause();
      // Its end comes by a cancel, which rejects `finished`; nothing waits for it.
      this.animation.finished.catch(() => undefined);
    }
    const fraction = (at - this.from) / (this.to - this.from);
    this.animation.currentTime = Math.min(1, Math.max(0, fraction)) * SPAN_MS;
  }
}
