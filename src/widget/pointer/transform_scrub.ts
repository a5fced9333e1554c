/**
 * The span of the sought animation, ms. So long that, where the animation runs (a course that turns),
 * time itself moves the element by less than a ten-millionth of its course in a minute's hold.
 */
const SPAN_MS = 1e12;

/**
 * Moves one element along a straight course of transforms while a drag runs, by seeking an
 * animation from the course's start to its end. A new style transform on every step makes the
 * browser sort the whole page into layers again before the frame; a seek reaches the compositor as it
 * is. The course must be one the browser interpolates as the caller computes it: the same transform
 * functions at both ends, each argument linear in the fraction.
 *
 * Between drags the element carries a plain style transform, so at rest it is drawn exactly as before.
 */
export class TransformScrub {
  private animation: Animation | undefined = undefined;

  constructor(
    /** The transform at fraction 0 of the course. */
    private readonly start: string,
    /** The transform at fraction 1. */
    private readonly end: string,
    /**
     * `turns`: whether the course turns the element. A paused animation costs least a frame, but it is ticked
     * on the main thread, where a turn (it changes the element's axes) still makes the browser sort
     * the layers again; a turning course runs instead, which leaves it to the compositor.
     */
    private readonly options: { readonly turns?: boolean } = {},
  ) {}

  /**
   * Shows `fraction` of the course on `element`, starting the animation at the first seek. Where the
   * browser has no animations the style is written instead, as `transform` gives it.
   */
  seek(element: HTMLElement, fraction: number, transform: string): void {
    if (typeof element.animate !== 'function') {
      element.style.transform = transform;
      return;
    }
    if (!this.animation) {
      this.animation = element.animate([{ transform: this.start }, { transform: this.end }], {
        duration: SPAN_MS,
        fill: 'both',
      });
      if (!this.options.turns) this.animation.pause();
      // Its end comes by a cancel, which rejects `finished`; nothing waits for it.
      this.animation.finished.catch(() => undefined);
    }
    this.animation.currentTime = Math.min(1, Math.max(0, fraction)) * SPAN_MS;
  }

  /** Ends the course: `element` shows `transform` as its style, in the same frame as the animation goes. */
  stop(element: HTMLElement | null, transform: string): void {
    if (element) element.style.transform = transform;
    this.animation?.cancel();
    this.animation = undefined;
  }
}
