export type DragAxis = 'vertical' | 'horizontal';

/** Movement (CSS px) that makes a pointer's gesture a drag and fixes its axis. */
export function dragSlop(pointerType: string): number {
  return pointerType === 'touch' ? 8 : 3;
}

/**
 * One pointer's gesture on a knob. It stays undecided until the pointer has clearly moved; the larger
 * component of that first movement picks the axis, and the whole movement from the press counts, so a
 * drag loses nothing to the slop.
 */
export class KnobGesture {
  axis: DragAxis | null = null;
  private lastX: number;
  private lastY: number;

  constructor(
    readonly pointerId: number,
    private readonly startX: number,
    private readonly startY: number,
    private readonly slop: number,
  ) {
    this.lastX = startX;
    this.lastY = startY;
  }

  get isDrag(): boolean {
    return this.axis !== null;
  }

  /**
   * The drag step for the pointer's new position, up or right positive: null while undecided, with
   * `first` set on the step that decides the axis.
   */
  move(x: number, y: number): { delta: number; first: boolean } | null {
    let first = false;
    if (this.axis === null) {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < this.slop) return null;
      this.axis = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
      first = true;
    }
    const delta = this.axis === 'vertical' ? -(y - this.lastY) : x - this.lastX;
    this.lastX = x;
    this.lastY = y;
    return { delta, first };
  }
}
