import { expect, test } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { mixerSlots } from '../src/simulator/device_payloads';
import { SoundCard } from '../src/simulator/sound_card';
import { soundCardResponder } from './support/card_frames';
import { bindDemoDevice, openDemo } from './support/demo';
import {
  actOnPanel,
  bindEmulatedDevice,
  commandOf,
  commandsBeforeSave,
  openEmulatedApp,
  STATE_REQUEST,
} from './support/emulated_app';
import { EmulatedSoundCard } from './support/emulated_sound_card';
import { knob, openTab } from './support/home_tabs';
import { mouseDragKnob, touchDragKnob } from './support/knob_drag';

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
function mixerWith(index: number, value: number) {
  const slots = [...FACTORY_MIXER];
  slots[index] = value;
  return { command: MIXER, slots };
}

test.describe('Web Bluetooth with an emulated sound card', () => {
  let card: EmulatedSoundCard;
  let sound: SoundCard;
  let t: KX20Localizations;

  test.beforeEach(async ({ page }) => {
    sound = new SoundCard();
    card = await EmulatedSoundCard.attach(page, { responder: soundCardResponder(sound) });
    t = await openEmulatedApp(page);
    await bindEmulatedDevice(page, card);
    await openTab(page, t.mixer);
    // The card's state report has been shown.
    await expect(knob(page, t.sample)).toHaveAttribute('aria-valuenow', '50');
    await expect(knob(page, t.nsGate)).toHaveAttribute('aria-valuenow', '20');
  });

  test.afterEach(async () => {
    if (process.env.CARD_LOG) console.log(card.log.map(({ at, step }) => `${at} ${step}`).join('\n'));
    await card.detach();
    expect(card.errors).toEqual([]);
  });

  test('a mouse drag on Sample sends one frame at release, the sample volume ninth', async ({ page }) => {
    const since = card.frames.length;
    // 50 px up: 50 × 0.75 / 244 ≈ +15.4 % from 50 %.
    await mouseDragKnob(page, knob(page, t.sample), {
      dy: -50,
      beforeRelease: async () => {
        await expect(knob(page, t.sample)).toHaveAttribute('aria-valuenow', '65');
        expect(card.frames.length).toBe(since);
      },
    });
    await expect(knob(page, t.sample)).toHaveAttribute('aria-valuenow', '65');
    expect(await commandsBeforeSave(page, card, since)).toEqual([mixerWith(SAMPLE_ARG, 65)]);
    expect(sound.settings.mixer).toMatchObject({ fxVol: 65, noiseLevel: 20 });
    await page.screenshot({ path: 'e2e/artifacts/mixer-web-bluetooth-390.png', animations: 'disabled' });
  });

  test('a report during a drag shows at once; the drag goes on from its own position', async ({ page }) => {
    const sample = knob(page, t.sample);
    const since = card.frames.length;
    await mouseDragKnob(page, sample, {
      dy: -50,
      beforeRelease: async (at) => {
        await expect(sample).toHaveAttribute('aria-valuenow', '65');
        const reported = { ...sound.settings.mixer, fxVol: 10 };
        await card.report([buildSlotFrame(MIXER, mixerSlots(reported))]);
        await expect(sample).toHaveAttribute('aria-valuenow', '10');
        // 10 px further up: ≈ +3.1 % from where the drag was.
        await page.mouse.move(at.x, at.y - 10);
        await expect(sample).toHaveAttribute('aria-valuenow', '68');
      },
    });
    // The next drag starts from a value reported after the last one.
    await card.report([buildSlotFrame(MIXER, mixerSlots({ ...sound.settings.mixer, fxVol: 30 }))]);
    await expect(sample).toHaveAttribute('aria-valuenow', '30');
    await mouseDragKnob(page, sample, { dy: -50 });
    await expect(sample).toHaveAttribute('aria-valuenow', '45');
    expect(await commandsBeforeSave(page, card, since)).toEqual([
      mixerWith(SAMPLE_ARG, 68),
      mixerWith(SAMPLE_ARG, 45),
    ]);
  });

  test('drags past the ends stop there, each still sent once', async ({ page }) => {
    const output = knob(page, t.output);
    await expect(output).toHaveAttribute('aria-valuenow', '70');
    const since = card.frames.length;
    // Far past 100 % and then far past 0 %: the full travel is about 325 px.
    await mouseDragKnob(page, output, { dy: -400 });
    await expect(output).toHaveAttribute('aria-valuenow', '100');
    await mouseDragKnob(page, output, { dx: -500 });
    await expect(output).toHaveAttribute('aria-valuenow', '0');
    expect(await commandsBeforeSave(page, card, since)).toEqual([
      mixerWith(OUTPUT_ARG, 100),
      mixerWith(OUTPUT_ARG, 0),
    ]);
  });

  test('keys step Mic Gain one level, ten levels or to the ends, one frame each', async ({ page }) => {
    const micGain = knob(page, t.micGain);
    await expect(micGain).toHaveAttribute('aria-valuenow', '6');
    await expect(micGain).toHaveAttribute('aria-valuemax', '8');
    const since = card.frames.length;
    await micGain.focus();
    const steps: [key: string, level: number][] = [
      ['ArrowUp', 7],
      ['PageDown', 0],
      ['ArrowRight', 1],
      ['PageUp', 8],
      ['ArrowDown', 7],
      ['Home', 0],
      ['End', 8],
    ];
    for (const [key, level] of steps) {
      await page.keyboard.press(key);
      await expect(micGain).toHaveAttribute('aria-valuenow', String(level));
    }
    // Every frame carries the whole mixer, the untouched values as the card reported them.
    expect(await commandsBeforeSave(page, card, since)).toEqual(
      steps.map(([, level]) => mixerWith(MIC_GAIN_ARG, level)),
    );
    expect(sound.settings.mixer.micVol).toBe(8);
  });

  test('a turn on the panel is not shown; a preset button brings the preset after asking', async ({
    page,
  }) => {
    // The card answers the state request only when told to, so that what the app shows before is seen.
    const answer = soundCardResponder(sound);
    card.setResponder((frame) => (commandOf(frame).command === STATE ? [] : answer(frame)));
    const since = card.frames.length;
    await actOnPanel(card, sound, (c) => c.turnMixerKnob('micVol', 2));
    expect(sound.settings.mixer.micVol).toBe(2);
    // The MC preset: mic gain 8, monitor 6, noise gate 40 %, ducking on.
    await actOnPanel(card, sound, (c) => c.pressPresetButton(4));
    await card.waitForFrame((frame) => frame.join() === STATE_REQUEST.join(), since);
    // The app has handled both reports by now: the panel's 0x0D report is not shown, since only the
    // app's own mixer report counts.
    await expect(knob(page, t.micGain)).toHaveAttribute('aria-valuenow', '6');

    await card.report(answer(STATE_REQUEST));
    await expect(knob(page, t.micGain)).toHaveAttribute('aria-valuenow', '8');
    await expect(knob(page, t.monitor)).toHaveAttribute('aria-valuenow', '6');
    await expect(knob(page, t.nsGate)).toHaveAttribute('aria-valuenow', '40');
    await expect(page.getByRole('switch', { name: t.ducking })).toHaveAttribute('aria-checked', 'true');
    expect(await commandsBeforeSave(page, card, since)).toEqual([{ command: STATE, slots: [] }]);
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('finger drags on NS GATE send one frame each at release, the noise gate tenth', async ({ page }) => {
      const gate = knob(page, t.nsGate);
      const since = card.frames.length;
      // 119 px to the right: 119 × 0.75 / 244 ≈ +36.6 % from 20 %.
      await touchDragKnob(page, gate, {
        dx: 119,
        beforeRelease: async () => {
          await expect(gate).toHaveAttribute('aria-valuenow', '56');
          expect(card.frames.length).toBe(since);
        },
      });
      await expect(gate).toHaveAttribute('aria-valuenow', '56');
      // The next drag goes on from there: 40 px to the left ≈ −12.3 %.
      await touchDragKnob(page, gate, { dx: -40 });
      await expect(gate).toHaveAttribute('aria-valuenow', '44');
      expect(await commandsBeforeSave(page, card, since)).toEqual([
        mixerWith(NOISE_GATE_ARG, 56),
        mixerWith(NOISE_GATE_ARG, 44),
      ]);
      expect(sound.settings.mixer).toMatchObject({ fxVol: 50, noiseLevel: 44 });
    });

    test('a cancelled finger drag sends nothing; the next drag is sent', async ({ page }) => {
      const gate = knob(page, t.nsGate);
      const since = card.frames.length;
      await touchDragKnob(page, gate, { dx: 119, cancel: true });
      // The dragged value stays shown until the screen is next drawn from its own state.
      await expect(gate).toHaveAttribute('aria-valuenow', '56');
      await touchDragKnob(page, gate, { dx: -40 });
      await expect(gate).toHaveAttribute('aria-valuenow', '44');
      expect(await commandsBeforeSave(page, card, since)).toEqual([mixerWith(NOISE_GATE_ARG, 44)]);
    });

    test('a finger drag on a knob turns it without scrolling; on its caption it scrolls', async ({
      page,
    }) => {
      // A short phone, so that the knob grid has room to scroll.
      await page.setViewportSize({ width: 390, height: 640 });
      const sample = knob(page, t.sample);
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
      const since = card.frames.length;
      await touchDragKnob(page, sample, { dy: -50 });
      await expect(sample).toHaveAttribute('aria-valuenow', '65');
      expect(await commandsBeforeSave(page, card, since)).toEqual([mixerWith(SAMPLE_ARG, 65)]);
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
    await openTab(page, t.mixer);
    const output = knob(page, t.output);
    await expect(output).toHaveAttribute('aria-valuenow', '70');
    // 40 px down: 40 × 0.75 / 244 ≈ −12.3 % from 70 %.
    await mouseDragKnob(page, output, { dy: 40 });
    await expect(output).toHaveAttribute('aria-valuenow', '57');

    await openTab(page, t.reverb);
    const decay = knob(page, t.decay);
    await expect(decay).toHaveAttribute('aria-valuenow', '30');
    // 30 px to the left: ≈ −9.2 % from 30 %.
    await mouseDragKnob(page, decay, { dx: -30 });
    await expect(decay).toHaveAttribute('aria-valuenow', '20');

    await openTab(page, t.effects);
    await openTab(page, t.mixer);
    await expect(output).toHaveAttribute('aria-valuenow', '57');
    await openTab(page, t.reverb);
    await expect(decay).toHaveAttribute('aria-valuenow', '20');
  });
});

test.describe('screenshots', () => {
  for (const locale of ['en-US', 'zh-CN']) {
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`${locale} at ${size.width}×${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        const t = await openDemo(page, { locale });
        await bindDemoDevice(page);
        await openTab(page, t.mixer);
        await expect(knob(page, t.sample)).toHaveAttribute('aria-valuenow', '50');
        await page.screenshot({
          path: `e2e/artifacts/mixer-${locale}-${size.width}.png`,
          animations: 'disabled',
        });
      });
    }
  }
});
