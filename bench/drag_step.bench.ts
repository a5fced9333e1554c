import type { Locator, Page } from '@playwright/test';
import { freshPage, median, openDemo, verdict, type BenchApp } from './app';

const GOAL_MS = 8;
const STEPS = 100;
const CPU_SLOWDOWN = 4;

interface StepPlan {
  readonly x: number;
  readonly y: number;
  /** Pixels per step along y; the direction turns every 25 steps so the control stays inside its range. */
  readonly stride: number;
  readonly steps: number;
}

/**
 * Runs in the page: the cost of each drag step from the pointer move to the frame that shows it.
 *
 * Chromium delivers continuous input right before a frame's animation callbacks, so each move is
 * dispatched from a requestAnimationFrame callback. The handlers run synchronously; React renders the
 * store change in the microtask right after, still before the frame's style, layout and paint. A task
 * posted from that callback runs only after the whole frame has been produced on the main thread, so
 * the time from just before the dispatch to that task is the step's own work (handlers, render,
 * commit, style, layout, paint) without the idle wait for the display's next refresh.
 */
async function measureSteps(target: Element, plan: StepPlan): Promise<number[]> {
  // No named inner functions: the runner's transform would wrap them in a helper the page lacks.
  // The harness's own work (building the event, the channel) stays outside the timed span.
  const costs: number[] = [];
  const channel = new MessageChannel();
  let y = plan.y;
  for (let i = 0; i < plan.steps; i++) {
    y += Math.floor(i / 25) % 2 === 0 ? -plan.stride : plan.stride;
    const init = { pointerId: 1, pointerType: 'mouse', isPrimary: true, buttons: 1, bubbles: true };
    const move = new PointerEvent('pointermove', { ...init, clientX: plan.x, clientY: y });
    const cost = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        target.dispatchEvent(move);
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      }),
    );
    costs.push(cost);
  }
  channel.port1.close();
  return costs;
}

/** Presses the control with the real mouse (pointer capture), steps it, lets go. */
async function dragCost(page: Page, control: Locator, stride: number): Promise<number> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Past the drag threshold first, so every measured step is a drag step.
  await control.evaluate(measureSteps, { x, y, stride: 6, steps: 3 });
  const costs = await control.evaluate(measureSteps, { x, y, stride, steps: STEPS });
  await page.mouse.up();
  return median(costs);
}

export async function dragStep(app: BenchApp): Promise<string> {
  const { page, cdp, dispose } = await freshPage(app);
  await openDemo(app, page);
  await page.getByRole('tab', { name: 'Mixer' }).click();
  const knob = page.getByRole('slider', { name: 'Mic Gain' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const knobMs = await dragCost(page, knob, 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tab', { name: 'EQ' }).click();
  const band = page.getByRole('slider', { name: '64' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const bandMs = await dragCost(page, band, 3);
  await dispose();
  const figure = (name: string, ms: number) =>
    `${name} ${ms.toFixed(2)} ms (goal ≤ ${GOAL_MS}) ${verdict(ms <= GOAL_MS)}`;
  return (
    `drag step (move → frame painted), CPU ${CPU_SLOWDOWN}× slower, median of ${STEPS}: ` +
    `${figure('mixer knob', knobMs)}, ${figure('EQ band', bandMs)}`
  );
}
