import type { Locator, Page } from '@playwright/test';
import { freshPage, median, openDemo, verdict, type BenchApp } from './app';
import { BLANK_PAGE } from './reference_pages';

/** A drag step of the app's controls, at most this many times the bare control's. */
const GOAL_RATIO = 2;
const STEPS = 100;
/** Rounds of app control and bare control in turn, so both meet the same load on the machine. */
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;

interface StepPlan {
  readonly x: number;
  readonly y: number;
  /** Pixels per step along y; the direction turns every 25 steps so the control stays inside its range. */
  readonly stride: number;
  readonly steps: number;
}

interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * Runs in the page: the cost of each drag step from the pointer move to the frame that shows it.
 *
 * Chromium delivers continuous input right before a frame's animation callbacks, so each move is
 * dispatched from a requestAnimationFrame callback. The handlers run synchronously; the UI renders the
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

/**
 * Runs in the page: the floor for any scripted control. One element of the given size whose pointer
 * handler sets `aria-valuenow` and a rotation, nothing else.
 */
function addBareControl(box: Box): void {
  document.querySelector('[data-bare-control]')?.remove();
  const control = document.createElement('div');
  control.dataset.bareControl = '';
  control.setAttribute('role', 'slider');
  control.setAttribute('aria-valuemin', '0');
  control.setAttribute('aria-valuemax', '100');
  control.setAttribute('aria-valuenow', '50');
  Object.assign(control.style, {
    position: 'absolute',
    left: '40px',
    top: '200px',
    width: `${box.width}px`,
    height: `${box.height}px`,
    borderRadius: '50%',
    background: 'conic-gradient(#45d7c9, #1d222b)',
    touchAction: 'none',
  });
  let fromY = 0;
  let fromValue = 50;
  let value = 50;
  control.addEventListener('pointerdown', (e) => {
    control.setPointerCapture(e.pointerId);
    fromY = e.clientY;
    fromValue = value;
  });
  control.addEventListener('pointermove', (e) => {
    if (e.buttons === 0) return;
    value = Math.min(100, Math.max(0, fromValue + (fromY - e.clientY) / 2));
    control.setAttribute('aria-valuenow', String(Math.round(value)));
    control.style.transform = `rotate(${value * 2.7}deg)`;
  });
  document.body.append(control);
}

/** Presses the control with the real mouse (pointer capture), steps it, lets go. */
async function dragCosts(page: Page, control: Locator, stride: number): Promise<number[]> {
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
  return costs;
}

interface Measured {
  readonly page: Page;
  readonly slow: (on: boolean) => Promise<void>;
}

/** Steps of one control (CPU slowed only while stepping). */
async function throttled(target: Measured, control: Locator, stride: number): Promise<number[]> {
  await target.slow(true);
  const costs = await dragCosts(target.page, control, stride);
  await target.slow(false);
  return costs;
}

async function openPage(
  app: BenchApp,
  open: (page: Page) => Promise<unknown>,
): Promise<Measured & { dispose: () => Promise<void> }> {
  const { page, cdp, dispose } = await freshPage(app);
  await open(page);
  const slow = async (on: boolean) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  };
  return { page, slow, dispose };
}

export async function dragStep(app: BenchApp): Promise<string> {
  const shown = await openPage(app, (page) => openDemo(app, page));
  const blank = await openPage(app, (page) => page.goto(app.url + BLANK_PAGE));
  const bare = blank.page.locator('[data-bare-control]');
  const knob = shown.page.getByRole('slider', { name: 'Mic Gain' });
  const band = shown.page.getByRole('slider', { name: '64' });
  const steps = {
    knob: [] as number[],
    bareKnob: [] as number[],
    band: [] as number[],
    bareBand: [] as number[],
  };
  for (let round = 0; round < ROUNDS; round++) {
    await shown.page.getByRole('tab', { name: 'Mixer' }).click();
    steps.knob.push(...(await throttled(shown, knob, 2)));
    await blank.page.evaluate(addBareControl, (await knob.boundingBox()) ?? { width: 0, height: 0 });
    steps.bareKnob.push(...(await throttled(blank, bare, 2)));
    await shown.page.getByRole('tab', { name: 'EQ' }).click();
    steps.band.push(...(await throttled(shown, band, 3)));
    await blank.page.evaluate(addBareControl, (await band.boundingBox()) ?? { width: 0, height: 0 });
    steps.bareBand.push(...(await throttled(blank, bare, 3)));
  }
  await shown.dispose();
  await blank.dispose();
  const figure = (name: string, own: number[], floor: number[]) => {
    const ratio = median(own) / median(floor);
    return (
      `${name} ${ratio.toFixed(2)}× the bare control (goal ≤ ${GOAL_RATIO}) ${verdict(ratio <= GOAL_RATIO)}: ` +
      `${median(own).toFixed(2)} ms against ${median(floor).toFixed(2)} ms`
    );
  };
  return (
    `drag step (move → frame painted), CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS * STEPS} ` +
    `(${ROUNDS} rounds of ${STEPS}, each control in turn with a bare control of its size on a blank page): ` +
    `${figure('mixer knob', steps.knob, steps.bareKnob)}; ${figure('EQ band', steps.band, steps.bareBand)}`
  );
}
