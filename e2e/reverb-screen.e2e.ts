import { expect, test, type Page } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { SoundCard } from '../src/simulator/sound_card';
import { soundCardResponder } from './support/card_frames';
import { bindDemoDevice, openDemo } from './support/demo';
import { bindEmulatedDevice, commandsBeforeSave, openEmulatedApp } from './support/emulated_app';
import { EmulatedSoundCard } from './support/emulated_sound_card';
import { knob, openTab } from './support/home_tabs';
import { mouseDragKnob } from './support/knob_drag';

const REVERB = 0x0a;
/**
 * The factory preset's reverb as the frame carries it: switch, scene, bypass, pre-delay (0..200),
 * decay, tone, mix (0..100).
 */
const FACTORY_REVERB = [1, 0, 0, 20, 30, 50, 30];
const SWITCH_ARG = 0;
const SCENE_ARG = 1;
const PRE_DELAY_ARG = 3;
const MIX_ARG = 6;

/** A reverb command: the factory preset's reverb with argument `index` set to `value`. */
function reverbWith(index: number, value: number) {
  const slots = [...FACTORY_REVERB];
  slots[index] = value;
  return { command: REVERB, slots };
}

const selector = (page: Page, scene: string) => page.getByRole('button', { name: scene, exact: true });

test.describe('Web Bluetooth with an emulated sound card', () => {
  let card: EmulatedSoundCard;
  let sound: SoundCard;
  let t: KX20Localizations;

  test.beforeEach(async ({ page }) => {
    sound = new SoundCard();
    card = await EmulatedSoundCard.attach(page, { responder: soundCardResponder(sound) });
    t = await openEmulatedApp(page);
    await bindEmulatedDevice(page, card);
    await openTab(page, t.reverb);
    // The card's state report has been shown.
    await expect(knob(page, t.preDelay)).toHaveAttribute('aria-valuenow', '20');
    await expect(knob(page, t.mix)).toHaveAttribute('aria-valuenow', '30');
  });

  test.afterEach(async () => {
    if (process.env.CARD_LOG) console.log(card.log.map(({ at, step }) => `${at} ${step}`).join('\n'));
    await card.detach();
    expect(card.errors).toEqual([]);
  });

  test('picking Plate sends scene 2 once and closes the list; the selector alone sends nothing', async ({
    page,
  }) => {
    const since = card.frames.length;
    const room = selector(page, t.roomReverb);
    await expect(room).toHaveAttribute('aria-expanded', 'false');
    // Opened and closed by the selector: nothing is sent.
    await room.click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await room.click();
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await room.click();
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option')).toHaveText([t.roomReverb, t.hallReverb, t.plateReverb]);
    await expect(list.getByRole('option', { name: t.roomReverb })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({
      path: 'e2e/artifacts/reverb-web-bluetooth-list-390.png',
      animations: 'disabled',
    });
    await list.getByRole('option', { name: t.plateReverb }).click();
    await expect(list).toHaveCount(0);
    const plate = selector(page, t.plateReverb);
    await expect(plate).toHaveAttribute('aria-expanded', 'false');
    await expect(plate).toBeFocused();

    expect(await commandsBeforeSave(page, card, since)).toEqual([reverbWith(SCENE_ARG, 2)]);
    expect(sound.settings.reverb.reverbType).toBe(2);
  });

  test('reports show while the list is open; a scene number out of range keeps the scene shown', async ({
    page,
  }) => {
    const since = card.frames.length;
    await selector(page, t.roomReverb).click();
    const list = page.getByRole('listbox');
    await expect(list).toBeVisible();
    await card.report([buildSlotFrame(REVERB, [0, 1, 0, 40, 55, 60, 45])]);
    const hall = selector(page, t.hallReverb);
    await expect(hall).toHaveAttribute('aria-expanded', 'true');
    await expect(list.getByRole('option', { name: t.hallReverb })).toHaveAttribute('aria-selected', 'true');
    const onOff = page.getByRole('switch', { name: t.off });
    await expect(onOff).toHaveAttribute('aria-checked', 'false');
    await expect(knob(page, t.decay)).toHaveAttribute('aria-valuenow', '55');

    // No scene 7: the selector keeps Hall and the rest of the report is shown.
    await card.report([buildSlotFrame(REVERB, [1, 7, 0, 40, 55, 60, 80])]);
    await expect(knob(page, t.mix)).toHaveAttribute('aria-valuenow', '80');
    await expect(onOff).toHaveAttribute('aria-checked', 'true');
    await expect(hall).toBeVisible();
    await hall.click();
    await expect(list).toHaveCount(0);
    // The next frame names the scene shown.
    await onOff.click();
    expect(await commandsBeforeSave(page, card, since)).toEqual([
      { command: REVERB, slots: [0, 1, 0, 40, 55, 60, 80] },
    ]);
  });

  test('the scene list works from the keyboard', async ({ page }) => {
    const since = card.frames.length;
    const room = selector(page, t.roomReverb);
    await room.focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option', { name: t.roomReverb })).toBeFocused();
    // Escape closes without sending.
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(room).toBeFocused();

    await page.keyboard.press('Space');
    await expect(list.getByRole('option', { name: t.roomReverb })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(list.getByRole('option', { name: t.plateReverb })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(list.getByRole('option', { name: t.hallReverb })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(selector(page, t.hallReverb)).toBeFocused();
    expect(await commandsBeforeSave(page, card, since)).toEqual([reverbWith(SCENE_ARG, 1)]);
  });

  test('a drag on Pre-delay sends on the 0..200 scale; the switch turns the reverb off', async ({ page }) => {
    const preDelay = knob(page, t.preDelay);
    await expect(preDelay).toHaveAttribute('aria-valuemax', '200');
    const since = card.frames.length;
    // 50 px up: 50 × 0.75 / 244 × 200 ≈ +30.7 from 20.
    await mouseDragKnob(page, preDelay, {
      dy: -50,
      beforeRelease: async () => {
        await expect(preDelay).toHaveAttribute('aria-valuenow', '50');
        expect(card.frames.length).toBe(since);
      },
    });
    await expect(preDelay).toHaveAttribute('aria-valuenow', '50');
    const onOff = page.getByRole('switch', { name: t.off });
    await expect(onOff).toHaveAttribute('aria-checked', 'true');
    await onOff.click();
    await expect(onOff).toHaveAttribute('aria-checked', 'false');

    const dragged = reverbWith(PRE_DELAY_ARG, 50);
    const switchedOff = { command: REVERB, slots: [...dragged.slots] };
    switchedOff.slots[SWITCH_ARG] = 0;
    expect(await commandsBeforeSave(page, card, since)).toEqual([dragged, switchedOff]);
    expect(sound.settings.reverb).toMatchObject({ reverbSwitch: 0, preDelay: 50, decay: 30 });
  });

  test('keys step Mix by one, by ten and to the ends, one frame each', async ({ page }) => {
    const mix = knob(page, t.mix);
    await expect(mix).toHaveAttribute('aria-valuemax', '100');
    const since = card.frames.length;
    await mix.focus();
    const steps: [key: string, level: number][] = [
      ['ArrowUp', 31],
      ['PageDown', 21],
      ['Home', 0],
      ['ArrowLeft', 0],
      ['End', 100],
      ['PageUp', 100],
      ['ArrowDown', 99],
    ];
    for (const [key, level] of steps) {
      await page.keyboard.press(key);
      await expect(mix).toHaveAttribute('aria-valuenow', String(level));
    }
    expect(await commandsBeforeSave(page, card, since)).toEqual(
      steps.map(([, level]) => reverbWith(MIX_ARG, level)),
    );
    expect(sound.settings.reverb.level).toBe(99);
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
        await openTab(page, t.reverb);
        await expect(knob(page, t.preDelay)).toHaveAttribute('aria-valuenow', '20');
        const name = `e2e/artifacts/reverb-${locale}-${size.width}`;
        await page.screenshot({ path: `${name}.png`, animations: 'disabled' });
        await selector(page, t.roomReverb).click();
        await expect(page.getByRole('listbox')).toBeVisible();
        await page.screenshot({ path: `${name}-list.png`, animations: 'disabled' });
      });
    }
  }
});
