export type DragAxis = 'vertical' | 'horizontal';

/** Which drags a control takes: both axes (the gesture's first movement picks one), or one only. */
export type DragAxes = 'both' | DragAxis;

/** The control's box in page pixels, as `getBoundingClientRect` gives it. */
export interface DragBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One step of a drag along its axis, in CSS pixels, right or down positive, speed applied. */
export interface DragStep {
  readonly axis: DragAxis;
  readonly delta: number;
  /** The step that passed the threshold and picked the axis. */
  readonly first: boolean;
}

/** Movement (CSS px) that makes a pointer's gesture a drag and fixes its axis. */
export function dragSlop(pointerType: string): number {
  return pointerType === 'touch' ? 8 : 3;
}

/**
 * How far the pointer is from the box across the drag's axis (sideways during a vertical drag, up or
 * down during a horizontal one); 0 while it is level with the box.
 */
export function crossOffset(axis: DragAxis, x: number, y: number, box: DragBox): number {
  const [at, start, size] = axis === 'vertical' ? [x, box.left, box.width] : [y, box.top, box.height];
  return Math.max(start - at, at - (start + size), 0);
}

/**
 * The share of the pointer's movement a value follows, by its distance from the control's edge across
 * the axis: full up to half a control width, half beyond that, a quarter beyond one and a half widths
 * (so both are reached within two widths, also beside a knob in the middle of a phone); a quarter with
 * Shift held.
 */
export function fineSpeed(offset: number, width: number, shift = false): number {
  if (shift) return 0.25;
  if (!(width > 0)) return 1;
  if (offset > 1.5 * width) return 0.25;
  if (offset > 0.5 * width) return 0.5;
  return 1;
}

export interface PointerDragOptions {
  readonly axes: DragAxes;
  readonly slop: number;
  /** The further the pointer strays across the axis, the slower the drag (see `fineSpeed`). */
  readonly fine?: boolean;
  readonly box?: DragBox | null;
  /**
   * A touch that starts moving vertically is the page's scroll unless it was held still first (see
   * `hold`): the knobs' way to let a swipe over them scroll the screen. Sideways it is the control's.
   */
  readonly holdForVertical?: boolean;
  /** How long the rest must be (ms), measured by the events' own times, not by a busy page's timers. */
  readonly holdMs?: number;
  /** The press's event time. */
  readonly startTime?: number;
}

/**
 * One pointer's gesture on a control. It stays undecided until the pointer has clearly moved; the larger
 * component of that first movement picks the axis, and the whole movement from the press counts, so a
 * drag loses nothing to the threshold. A control that takes one axis only lets a gesture that starts
 * along the other go (it belongs to the page, e.g. the scrolling strip around it). Each step is scaled
 * by the speed at its end, so a change of speed never makes the value jump.
 */
export class PointerDrag {
  axis: DragAxis | null = null;
  /** Started along the axis the control does not take: never a drag. */
  rejected = false;
  /** Held still long enough to own the gesture along either axis. */
  held = false;
  box: DragBox | null;
  private lastX: number;
  private lastY: number;

  constructor(
    readonly pointerId: number,
    private readonly startX: number,
    private readonly startY: number,
    private readonly options: PointerDragOptions,
  ) {
    this.lastX = startX;
    this.lastY = startY;
    this.box = options.box ?? null;
  }

  get isDrag(): boolean {
    return this.axis !== null;
  }

  /** The gesture is the control's, not the page's: it has become a drag or was held still. */
  get ownsGesture(): boolean {
    return this.axis !== null || this.held;
  }

  /** The pointer rested long enough: an undecided gesture becomes the control's along either axis. */
  hold(): boolean {
    if (this.axis !== null || this.rejected) return false;
    this.held = true;
    return true;
  }

  /** The drag step to the pointer's new position, or null while undecided, rejected or not moved. */
  move(x: number, y: number, shift = false, time?: number): DragStep | null {
    if (this.rejected) return null;
    let first = false;
    if (this.axis === null) {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < this.options.slop) return null;
      const axis: DragAxis = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
      const { holdMs, startTime } = this.options;
      const rested =
        holdMs !== undefined && startTime !== undefined && time !== undefined && time - startTime >= holdMs;
      if (rested) this.held = true;
      const pageScroll = axis === 'vertical' && this.options.holdForVertical === true && !this.held;
      if (pageScroll || (this.options.axes !== 'both' && this.options.axes !== axis)) {
        this.rejected = true;
        return null;
      }
      this.axis = axis;
      first = true;
    }
    const raw = this.axis === 'vertical' ? y - this.lastY : x - this.lastX;
    this.lastX = x;
    this.lastY = y;
    // A step that does not move along the axis changes nothing: it must not recompute the value.
    if (raw === 0 && !first) return null;
    return { axis: this.axis, delta: raw * this.speedAt(x, y, shift), first };
  }

  private speedAt(x: number, y: number, shift: boolean): number {
    if (!this.options.fine || this.axis === null) return 1;
    const box = this.box;
    if (!box) return fineSpeed(0, 0, shift);
    return fineSpeed(crossOffset(this.axis, x, y, box), box.width, shift);
  }
}
