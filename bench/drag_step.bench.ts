import type { Locator, Page } from '@playwright/test';
import { freshPage, openDemo, type BenchApp } from './app';
import { goal, median, spreadOf } from './goals';
import { BLANK_PAGE, withoutScripts } from './reference_pages';

/** A drag step of the app's controls, at most this many times the bare control's on a blank page. */
const STEP_GOAL = 1.6;
/** Stepped once a frame at 6× slowdown, the band keeps this frame rate, with at most this share late. */
const FRAME_RATE_GOAL = 55;
const LATE_GOAL_PERCENT = 10;
const STEPS = 100;
/** Steps once a frame in the frame-rate figure: two seconds of a 60 Hz display. */
const FRAME_STEPS = 120;
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const FRAME_SLOWDOWNS = [4, 6] as const;

interface StepPlan {
  readonly x: number;
  readonly y: number;
  /** Pixels per step along y; the direction turns every 25 steps so the control stays inside its range. */
  readonly stride: number;
  readonly steps: number;
}

interface Box {
  readonly x: number;
  readonly y: number;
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
 * Runs in the page: one step in each animation frame, as a finger that moves all the time gives, and
 * the time of each frame. A step whose work overruns its frame makes the display skip one.
 */
async function stepEachFrame(target: Element, plan: StepPlan): Promise<number[]> {
  const times: number[] = [];
  let y = plan.y;
  for (let i = 0; i <= plan.steps; i++) {
    y += Math.floor(i / 25) % 2 === 0 ? -plan.stride : plan.stride;
    const init = { pointerId: 1, pointerType: 'mouse', isPrimary: true, buttons: 1, bubbles: true };
    const move = new PointerEvent('pointermove', { ...init, clientX: plan.x, clientY: y });
    await new Promise<void>((resolve) =>
      requestAnimationFrame((time) => {
        times.push(time);
        if (i < plan.steps) target.dispatchEvent(move);
        resolve();
      }),
    );
  }
  return times;
}

/**
 * Runs in the page: the floor for any scripted control. One element at the given place and size whose
 * pointer handler sets `aria-valuenow` and a rotation, nothing else.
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
    position: 'fixed',
    zIndex: '100',
    left: `${box.x}px`,
    top: `${box.y}px`,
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

/** Presses the control with the real mouse (pointer capture), runs `steps` in the page, lets go. */
async function dragging<T>(
  page: Page,
  control: Locator,
  steps: (plan: { x: number; y: number }) => Promise<T>,
): Promise<T> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Past the drag threshold first, so every measured step is a drag step.
  await control.evaluate(measureSteps, { x, y, stride: 6, steps: 3 });
  const result = await steps({ x, y });
  await page.mouse.up();
  return result;
}

interface Measured {
  readonly page: Page;
  readonly slow: (rate: number) => Promise<void>;
  readonly dispose: () => Promise<void>;
}

async function openPage(app: BenchApp, open: (page: Page) => Promise<unknown>): Promise<Measured> {
  const { page, cdp, dispose } = await freshPage(app);
  await open(page);
  const slow = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  return { page, slow, dispose };
}

/** Step costs of one control, CPU slowed only while stepping. */
async function stepCosts(target: Measured, control: Locator, stride: number): Promise<number[]> {
  await target.slow(CPU_SLOWDOWN);
  const costs = await dragging(target.page, control, (at) =>
    control.evaluate(measureSteps, { ...at, stride, steps: STEPS }),
  );
  await target.slow(1);
  return costs;
}

interface FrameFigure {
  readonly fps: number;
  readonly late: number;
}

/** One step a frame at `rate`× slowdown: the frames shown per second and the share that came late. */
async function frameFigure(
  target: Measured,
  control: Locator,
  stride: number,
  rate: number,
): Promise<FrameFigure> {
  await target.slow(rate);
  const times = await dragging(target.page, control, (at) =>
    control.evaluate(stepEachFrame, { ...at, stride, steps: FRAME_STEPS }),
  );
  await target.slow(1);
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const frame = 1000 / 60;
  return {
    fps: (gaps.length * 1000) / (times[times.length - 1] - times[0]),
    // A frame more than half a refresh after the one before: the display showed the last one again.
    late: gaps.filter((gap) => gap > frame * 1.5).length / gaps.length,
  };
}

/** A copy of the page `from` as it is now, scripts taken out, opened in `to` at `url`. */
async function staticCopyOf(from: Page, to: Page, url: string): Promise<void> {
  // The live page's styles set through the CSSOM come out as style attributes, which the page's policy
  // would block in a document; the copy is a reference only, and goes without the policy.
  const html = withoutScripts(await from.content()).replace(
    /<meta http-equiv="Content-Security-Policy"[^>]*>/,
    '',
  );
  await to.unroute(url);
  await to.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await to.goto(url);
}

interface ControlRuns {
  own: number[][];
  blank: number[][];
  copy: number[][];
  frames: Record<number, FrameFigure[]>;
}

const stepFigure = (name: string, runs: ControlRuns) => {
  const ratio = (floor: number[][]) => runs.own.map((own, i) => median(own) / median(floor[i]));
  const ms = (costs: number[][]) => {
    const { median: m, low, high } = spreadOf(costs.map(median));
    return `${m.toFixed(2)} ms (${low.toFixed(2)}–${high.toFixed(2)})`;
  };
  const vsCopy = spreadOf(ratio(runs.copy));
  const frames = FRAME_SLOWDOWNS.map((rate) => {
    const f = runs.frames[rate];
    const fps = spreadOf(f.map((x) => x.fps));
    const late = spreadOf(f.map((x) => x.late * 100));
    return (
      `${rate}×: ${fps.median.toFixed(1)} steps/s (${fps.low.toFixed(1)}–${fps.high.toFixed(1)}), ` +
      `${late.median.toFixed(0)} % late (${late.low.toFixed(0)}–${late.high.toFixed(0)})`
    );
  });
  return [
    `  ${name} ÷ bare control: on a blank page ${goal({ name: `${name} step ÷ bare control`, runs: ratio(runs.blank), limit: STEP_GOAL, at: 'most' })}; ` +
      `on a static copy of the tab ${vsCopy.median.toFixed(2)}× (${vsCopy.low.toFixed(2)}–${vsCopy.high.toFixed(2)})`,
    `    ${ms(runs.own)} against ${ms(runs.blank)} (blank page) and ${ms(runs.copy)} (copy); one step a frame, ${frames.join('; ')}`,
  ].join('\n');
};

export async function dragStep(app: BenchApp): Promise<string> {
  const shown = await openPage(app, (page) => openDemo(app, page));
  const blank = await openPage(app, (page) => page.goto(app.url + BLANK_PAGE));
  const copy = await openPage(app, () => Promise.resolve());
  const controls = [
    {
      name: 'mixer knob',
      tab: 'Mixer',
      control: shown.page.getByRole('slider', { name: 'Mic Gain' }),
      stride: 2,
    },
    { name: 'EQ band', tab: 'EQ', control: shown.page.getByRole('slider', { name: '64' }), stride: 3 },
  ];
  const runs = controls.map((): ControlRuns => ({ own: [], blank: [], copy: [], frames: { 4: [], 6: [] } }));
  const bare = (page: Page) => page.locator('[data-bare-control]');
  for (let run = 0; run < RUNS; run++) {
    for (const [i, { tab, control, stride }] of controls.entries()) {
      await shown.page.getByRole('tab', { name: tab }).click();
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      if (!box) throw new Error(`${tab}: control not on screen`);
      await blank.page.evaluate(addBareControl, box);
      await staticCopyOf(shown.page, copy.page, `${app.url}bench-copy-${tab}.html`);
      await copy.page.evaluate(addBareControl, box);
      runs[i].own.push(await stepCosts(shown, control, stride));
      runs[i].blank.push(await stepCosts(blank, bare(blank.page), stride));
      runs[i].copy.push(await stepCosts(copy, bare(copy.page), stride));
      for (const rate of FRAME_SLOWDOWNS)
        runs[i].frames[rate].push(await frameFigure(shown, control, stride, rate));
    }
  }
  await Promise.all([shown.dispose(), blank.dispose(), copy.dispose()]);
  const band = runs[1].frames[6];
  const bandFrames = [
    goal({
      name: 'EQ band at 6×, steps/s',
      runs: band.map((f) => f.fps),
      limit: FRAME_RATE_GOAL,
      at: 'least',
      digits: 1,
      unit: '',
    }),
    goal({
      name: 'EQ band at 6×, late frames',
      runs: band.map((f) => f.late * 100),
      limit: LATE_GOAL_PERCENT,
      at: 'most',
      digits: 0,
      unit: ' %',
    }),
  ];
  return [
    `drag step (move → frame painted), CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs of ${STEPS} steps of each control, ` +
      `in turn with a bare control of its size and place (medians of the runs' medians, their spread in brackets):`,
    ...controls.map(({ name }, i) => stepFigure(name, runs[i])),
    `  EQ band stepped once a frame at 6×: ${bandFrames.join('; ')}`,
  ].join('\n');
}
