import { expect } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { mixerSlots } from '../src/simulator/device_payloads';
import {
  commandOf,
  commandsBeforeSave,
  commandWith,
  oneFrameEach,
  sameFrame,
  STATE_REQUEST,
  useCardPanel,
  waitForCommand,
} from './support/card_commands';
import { Preset, soundCardResponder } from './support/card_frames';
import { bindDemoDevice, openDemo } from './support/demo';
import { bindAndShowTab, test } from './support/emulated_app';
import { mouseDragKnob, pressKnobKeys, touchDragKnob, type KnobKeys } from './support/knob_input';
import { saveScreenshot } from './support/screenshots';
import { openTab, slider, switchNamed } from './support/tab_views';

const MIXER = 0x81;
const STATE = 0x80;
/**
 * The factory preset's mixer as the frame carries it: centre-remove, ducking, loop-back, mic gain,
 * monitor, audio (levels 0..8), output, USB in, sample, noise gate (percentages).
 */
const FACTORY_MIXER = [0, 0, 1, 6, 5, 6, 70, 60, 50, 20];
const SAMPLE_ARG = 8;
const NOISE_GATE_ARG = 9;
const MIC_GAIN_ARG = 3;
const OUTPUT_ARG = 6;

/** A mixer command: the factory preset's mixer with argument `index` set to `value`. */
const mixerWith = (index: number, value: number) => commandWith(MIXER, FACTORY_MIXER, index, value);

test.describe('Web Bluetooth with an emulated sound card', () => {
  test.beforeEach(async ({ page, app }) => {
    await bindAndShowTab(page, app, 'mixer');
    // The card's state report has been shown.
    await expect(slider(page, app.t.sample)).toHaveAttribute('aria-valuenow', '50');
    await expect(slider(page, app.t.nsGate)).toHaveAttribute('aria-valuenow', '20');
  });

  test('a mouse drag on Sample sends one frame at release, the sample volume ninth', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const since = emulated.frames.length;
    // 50 px up: 50 × 0.75 / 244 ≈ +15.4 % from 50 %.
    await mouseDragKnob(page, slider(page, t.sample), {
      dy: -50,
      beforeRelease: async () => {
        await expect(slider(page, t.sample)).toHaveAttribute('aria-valuenow', '65');
        expect(emulated.frames.length).toBe(since);
      },
    });
    await expect(slider(page, t.sample)).toHaveAttribute('aria-valuenow', '65');
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([mixerWith(SAMPLE_ARG, 65)]);
    expect(card.settings.mixer).toMatchObject({ fxVol: 65, noiseLevel: 20 });
    await saveScreenshot(page, 'mixer-web-bluetooth-390');
  });

  test('a report during a drag shows at once; the drag goes on from its own position', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const sample = slider(page, t.sample);
    const since = emulated.frames.length;
    await mouseDragKnob(page, sample, {
      dy: -50,
      beforeRelease: async (at) => {
        await expect(sample).toHaveAttribute('aria-valuenow', '65');
        const reported = { ...card.settings.mixer, fxVol: 10 };
        await emulated.report([buildSlotFrame(MIXER, mixerSlots(reported))]);
        await expect(sample).toHaveAttribute('aria-valuenow', '10');
        // 10 px further up: ≈ +3.1 % from where the drag was.
        await page.mouse.move(at.x, at.y - 10);
        await expect(sample).toHaveAttribute('aria-valuenow', '68');
      },
    });
    // The next drag starts from a value reported after the last one (once the drag's frame is written:
    // a report that comes while a newer frame of its setting waits is older than that frame).
    await waitForCommand(emulated, MIXER, since);
    await emulated.report([buildSlotFrame(MIXER, mixerSlots({ ...card.settings.mixer, fxVol: 30 }))]);
    await expect(sample).toHaveAttribute('aria-valuenow', '30');
    await mouseDragKnob(page, sample, { dy: -50 });
    await expect(sample).toHaveAttribute('aria-valuenow', '45');
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      mixerWith(SAMPLE_ARG, 68),
      mixerWith(SAMPLE_ARG, 45),
    ]);
  });

  test('drags past the ends stop there, each still sent once', async ({ page, app: { emulated, t } }) => {
    const output = slider(page, t.output);
    await expect(output).toHaveAttribute('aria-valuenow', '70');
    const since = emulated.frames.length;
    // Far past 100 % and then far past 0 %: the full travel is about 325 px.
    await oneFrameEach(emulated, MIXER, [
      async () => {
        await mouseDragKnob(page, output, { dy: -400 });
        await expect(output).toHaveAttribute('aria-valuenow', '100');
      },
      async () => {
        await mouseDragKnob(page, output, { dx: -500 });
        await expect(output).toHaveAttribute('aria-valuenow', '0');
      },
    ]);
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      mixerWith(OUTPUT_ARG, 100),
      mixerWith(OUTPUT_ARG, 0),
    ]);
  });

  test('keys step Mic Gain one level, a tenth of the range (one of eight levels) or to the ends, one frame each', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const micGain = slider(page, t.micGain);
    await expect(micGain).toHaveAttribute('aria-valuenow', '6');
    await expect(micGain).toHaveAttribute('aria-valuemax', '8');
    const since = emulated.frames.length;
    const steps: KnobKeys = [
      ['ArrowUp', 7],
      ['PageDown', 6],
      ['ArrowRight', 7],
      ['PageUp', 8],
      ['ArrowDown', 7],
      ['Home', 0],
      ['End', 8],
    ];
    await oneFrameEach(
      emulated,
      MIXER,
      steps.map((step) => () => pressKnobKeys(page, micGain, [step])),
    );
    // Every frame carries the whole mixer, the untouched values as the card reported them.
    expect(await commandsBeforeSave(page, emulated, since)).toEqual(
      steps.map(([, level]) => mixerWith(MIC_GAIN_ARG, level)),
    );
    expect(card.settings.mixer.micVol).toBe(8);
  });

  test('a turn on the panel is not shown; a preset button brings the preset after asking', async ({
    page,
    app: { emulated, card, t },
  }) => {
    // The card answers the state request only when told to, so that what the app shows before is seen.
    const answer = soundCardResponder(card);
    emulated.setResponder((frame) => (commandOf(frame).command === STATE ? [] : answer(frame)));
    const since = emulated.frames.length;
    await useCardPanel(emulated, card, (c) => c.turnMixerKnob('micVol', 2));
    expect(card.settings.mixer.micVol).toBe(2);
    // The MC preset: mic gain 8, monitor 6, noise gate 40 %, ducking on.
    await useCardPanel(emulated, card, (c) => c.pressPresetButton(Preset.mc));
    await emulated.waitForFrame(sameFrame(STATE_REQUEST), since);
    // The app has handled both reports by now: the panel's 0x0D report is not shown, since only the
    // app's own mixer report counts.
    await expect(slider(page, t.micGain)).toHaveAttribute('aria-valuenow', '6');

    await emulated.report(answer(STATE_REQUEST));
    await expect(slider(page, t.micGain)).toHaveAttribute('aria-valuenow', '8');
    await expect(slider(page, t.monitor)).toHaveAttribute('aria-valuenow', '6');
    await expect(slider(page, t.nsGate)).toHaveAttribute('aria-valuenow', '40');
    await expect(switchNamed(page, t.ducking)).toHaveAttribute('aria-checked', 'true');
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([{ command: STATE, slots: [] }]);
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('finger drags on NS GATE send one frame each at release, the noise gate tenth', async ({
      page,
      app: { emulated, card, t },
    }) => {
      const gate = slider(page, t.nsGate);
      const since = emulated.frames.length;
      // 119 px to the right: 119 × 0.75 / 244 ≈ +36.6 % from 20 %.
      await touchDragKnob(page, gate, {
        dx: 119,
        beforeRelease: async () => {
          await expect(gate).toHaveAttribute('aria-valuenow', '56');
          expect(emulated.frames.length).toBe(since);
        },
      });
      await expect(gate).toHaveAttribute('aria-valuenow', '56');
      await waitForCommand(emulated, MIXER, since); // else the next drag's frame would replace it
      // The next drag goes on from there: 40 px to the left ≈ −12.3 %.
      await touchDragKnob(page, gate, { dx: -40 });
      await expect(gate).toHaveAttribute('aria-valuenow', '44');
      expect(await commandsBeforeSave(page, emulated, since)).toEqual([
        mixerWith(NOISE_GATE_ARG, 56),
        mixerWith(NOISE_GATE_ARG, 44),
      ]);
      expect(card.settings.mixer).toMatchObject({ fxVol: 50, noiseLevel: 44 });
    });

    test('a cancelled finger drag sends nothing and shows the stored value; the next drag is sent', async ({
      page,
      app: { emulated, t },
    }) => {
      const gate = slider(page, t.nsGate);
      const since = emulated.frames.length;
      await touchDragKnob(page, gate, { dx: 119, cancel: true });
      // The screen never shows a value the card did not get.
      await expect(gate).toHaveAttribute('aria-valuenow', '20');
      // From there: 40 px to the right ≈ +12.3 %.
      await touchDragKnob(page, gate, { dx: 40 });
      await expect(gate).toHaveAttribute('aria-valuenow', '32');
      expect(await commandsBeforeSave(page, emulated, since)).toEqual([mixerWith(NOISE_GATE_ARG, 32)]);
    });

    test('a finger drag on a knob turns it without scrolling; on its caption it scrolls', async ({
      page,
      app: { emulated, t },
    }) => {
      // A short phone, so that the knob grid has room to scroll.
      await page.setViewportSize({ width: 390, height: 640 });
      const sample = slider(page, t.sample);
      const scrollTop = () =>
        sample.evaluate((el) => {
          let area = el.parentElement;
          while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
          if (!area) throw new Error('No scrolling area');
          return area.scrollTop;
        });
      // Where the drag helper puts the knob before it touches it.
      await sample.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const before = await scrollTop();
      expect(before).toBeGreaterThan(0);
      const since = emulated.frames.length;
      await touchDragKnob(page, sample, { dy: -50 });
      await expect(sample).toHaveAttribute('aria-valuenow', '65');
      expect(await commandsBeforeSave(page, emulated, since)).toEqual([mixerWith(SAMPLE_ARG, 65)]);
      expect(await scrollTop()).toBe(before);

      // The grid is scrolled to its end: a finger pulling the caption down scrolls it back.
      await touchDragKnob(page, page.getByText(t.sample, { exact: true }), { dy: 120, keepScroll: true });
      await expect.poll(scrollTop).toBeLessThan(before);
      await expect(sample).toHaveAttribute('aria-valuenow', '65');
    });
  });
});

test.describe('demo mode', () => {
  test('dragged mixer and reverb knobs keep their values across tab switches', async ({ page }) => {
    const t = await openDemo(page);
    await bindDemoDevice(page);
    await openTab(page, t, 'mixer');
    const output = slider(page, t.output);
    await expect(output).toHaveAttribute('aria-valuenow', '70');
    // 40 px down: 40 × 0.75 / 244 ≈ −12.3 % from 70 %.
    await mouseDragKnob(page, output, { dy: 40 });
    await expect(output).toHaveAttribute('aria-valuenow', '57');

    await openTab(page, t, 'reverb');
    const decay = slider(page, t.decay);
    await expect(decay).toHaveAttribute('aria-valuenow', '30');
    // 30 px to the left: ≈ −9.2 % from 30 %.
    await mouseDragKnob(page, decay, { dx: -30 });
    await expect(decay).toHaveAttribute('aria-valuenow', '20');

    await openTab(page, t, 'sound');
    await openTab(page, t, 'mixer');
    await expect(output).toHaveAttribute('aria-valuenow', '57');
    await openTab(page, t, 'reverb');
    await expect(decay).toHaveAttribute('aria-valuenow', '20');
  });
});
