/** A handle that an owner creates and a view fills with its state while it is mounted. */
export interface ViewHandle<T> {
  current: T | null;
}

export function createViewHandle<T>(): ViewHandle<T> {
  return { current: null };
}

/** Clamps an offset to the row's range: from its start to where its end meets the visible edge. */
export function clampScrollOffset(offset: number, contentExtent: number, viewportExtent: number): number {
  const max = Math.max(0, contentExtent - viewportExtent);
  return Math.min(Math.max(0, offset), max);
}

/**
 * The horizontal scroll position of one row. An offset asked for while the row is not laid out (not
 * yet attached, or inside a hidden tab) waits and is applied once the row has a size, so a new row
 * starts at its initial offset and a jump made while another tab is shown is not lost.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private pending: number | null;
  private observer: ResizeObserver | null = null;

  constructor(initialOffset = 0) {
    this.pending = initialOffset;
  }

  /**
   * A row just attached has not been laid out: its offset waits for the observer's first report, which
   * comes once the browser lays the row out anyway, instead of forcing a layout of the whole new screen.
   */
  attach(element: HTMLElement | null): void {
    this.observer?.disconnect();
    this.observer = null;
    this.element = element;
    if (!element) return;
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.applyPending());
      this.observer.observe(element);
    } else this.applyPending();
  }

  /** Jumps, without animation, to `offset` CSS px; a row shorter than that rests at its end. */
  jumpTo(offset: number): void {
    this.pending = offset;
    this.applyPending();
  }

  private applyPending(): void {
    const element = this.element;
    if (this.pending === null || !element || element.clientWidth === 0) return;
    element.scrollLeft = clampScrollOffset(this.pending, element.scrollWidth, element.clientWidth);
    this.pending = null;
  }
}
