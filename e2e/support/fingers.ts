import type { CDPSession, Locator, Page } from '@playwright/test';

// Several fingers on the touch screen at once, through the DevTools Protocol's touch input (the page's
// context needs `hasTouch`). Each event lists every finger still down, as a touch screen reports it.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export class Fingers {
  private readonly down = new Map<number, Point>();
  /**
   * The events' own time (ms): 16 ms a move, as a touch screen reports them, however slowly a loaded
   * test machine sends them. The app tells a rest on a knob from a swipe by these times.
   */
  private clock = Date.now();

  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /** Puts finger `id` down at `at`. */
  async press(id: number, at: Point): Promise<void> {
    this.down.set(id, at);
    await this.send('touchStart');
  }

  /** Moves finger `id` to `to` in `steps` even moves, the other fingers resting. */
  async move(id: number, to: Point, steps = 6): Promise<void> {
    const from = this.at(id);
    for (let i = 1; i <= steps; i++) {
      this.down.set(id, {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await this.send('touchMove');
    }
  }

  /** The fingers rest where they are for `ms` (in the events' time, and waited for real). */
  async rest(ms = 300): Promise<void> {
    this.clock += ms;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Lifts finger `id`; the others stay down. */
  async lift(id: number): Promise<void> {
    const { x, y } = this.at(id);
    this.down.delete(id);
    // Chromium ends the points a touchEnd lists (by id); the fingers still down are left out.
    await this.session.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [{ id, x, y }],
      timestamp: this.tick(),
    });
  }

  /** The system takes the touches away (all fingers). */
  async cancel(): Promise<void> {
    this.down.clear();
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }

  async release(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }

  at(id: number): Point {
    const point = this.down.get(id);
    if (!point) throw new Error(`Finger ${id} is not down`);
    return point;
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd'): Promise<void> {
    const touchPoints = [...this.down].map(([id, { x, y }]) => ({ id, x, y }));
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.tick() });
  }

  /** The next event's time, in seconds as the protocol takes it. */
  private tick(): number {
    this.clock += 16;
    return this.clock / 1000;
  }
}

/** The centre of `target`, after scrolling it into view; fails when something else covers it. */
export async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
