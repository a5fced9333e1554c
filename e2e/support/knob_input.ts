import { expect, type Locator, type Page } from '@playwright/test';

// Turns a knob (role slider) with a mouse, a finger or keys. In a drag, up or right raises; about
// 3.25 px per percent.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface KnobDrag {
  /** Total movement from the knob's centre in CSS px; right and down positive. */
  readonly dx?: number;
  readonly dy?: number;
  /** Moves after the first one (which passes the drag threshold); default 6. */
  readonly steps?: number;
  /** A finger's drag may end in a cancel (the browser taking the touch over) instead of a lift. */
  readonly cancel?: boolean;
  /** Presses where the target is now, instead of first scrolling it to the middle of its area. */
  readonly keepScroll?: boolean;
  /**
   * Runs with the pointer still down, after the last move, given the pointer's position; a mouse drag
   * may move on from there with `page.mouse.move` (the release then happens where it ends).
   */
  readonly beforeRelease?: (at: Point) => Promise<void>;
}

/** The points a drag passes through after its press: first just past the touch threshold, then evenly. */
function dragPoints(x: number, y: number, { dx = 0, dy = 0, steps = 6 }: KnobDrag): Point[] {
  const length = Math.hypot(dx, dy);
  if (length === 0) throw new Error('A knob drag needs a movement');
  // Beyond both thresholds (3 px for a mouse, 8 px for a finger), but never past the end.
  const first = Math.min(10, length) / length;
  const points = [{ x: x + dx * first, y: y + dy * first }];
  for (let i = 1; i <= steps; i++) {
    const f = first + ((1 - first) * i) / steps;
    points.push({ x: x + dx * f, y: y + dy * f });
  }
  return points;
}

/**
 * The target's centre, by default after scrolling it to the middle of its scrolling area (the tab bar
 * overlaps the area's bottom); fails when something else would take the press there.
 */
async function centreOf(target: Locator, keepScroll = false): Promise<Point> {
  const covering = await target.evaluate((el, keep) => {
    if (!keep) el.scrollIntoView({ block: 'center', inline: 'center' });
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit && el.contains(hit) ? null : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
  }, keepScroll);
  if (covering !== null) throw new Error(`The target's centre is covered by ${covering}`);
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the primary mouse button on the knob's centre, moves and releases. */
export async function mouseDragKnob(page: Page, knob: Locator, drag: KnobDrag): Promise<void> {
  const { x, y } = await centreOf(knob, drag.keepScroll);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const points = dragPoints(x, y, drag);
  for (const point of points) await page.mouse.move(point.x, point.y);
  await drag.beforeRelease?.(points[points.length - 1]);
  await page.mouse.up();
}

/**
 * Touches the centre of a knob (or of anything else) with one finger, moves and lifts it, through the
 * DevTools Protocol (the page's context needs `hasTouch`).
 */
export async function touchDragKnob(page: Page, knob: Locator, drag: KnobDrag): Promise<void> {
  const { x, y } = await centreOf(knob, drag.keepScroll);
  const session = await page.context().newCDPSession(page);
  try {
    // The events carry their own times, 16 ms apart after a 300 ms rest on the knob (a finger turns a
    // knob up or down after a rest; a swipe at once scrolls), however slowly a loaded machine sends them.
    let clock = Date.now();
    const touch = (type: 'touchStart' | 'touchMove', point: Point) => {
      clock += type === 'touchStart' ? 0 : 16;
      return session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [{ ...point, id: 1 }],
        timestamp: clock / 1000,
      });
    };
    await touch('touchStart', { x, y });
    clock += 300;
    await new Promise((resolve) => setTimeout(resolve, 300));
    const points = dragPoints(x, y, drag);
    for (const point of points) await touch('touchMove', point);
    await drag.beforeRelease?.(points[points.length - 1]);
    await session.send('Input.dispatchTouchEvent', {
      type: drag.cancel ? 'touchCancel' : 'touchEnd',
      touchPoints: [],
      timestamp: (clock + 16) / 1000,
    });
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Key presses, each with the value the knob shows after it. */
export type KnobKeys = readonly (readonly [key: string, value: number])[];

/** Focuses the knob and presses each key in turn, waiting until the knob shows that key's value. */
export async function pressKnobKeys(page: Page, knob: Locator, keys: KnobKeys): Promise<void> {
  await knob.focus();
  for (const [key, value] of keys) {
    await page.keyboard.press(key);
    await expect(knob).toHaveAttribute('aria-valuenow', String(value));
  }
}
