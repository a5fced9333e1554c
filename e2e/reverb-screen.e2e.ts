import { expect, type Page } from '@playwright/test';
import { buildSlotFrame } from '../src/simulator/device_codec';
import { commandsBeforeSave, commandWith, oneFrameEach, waitForCommand } from './support/card_commands';
import { bindAndShowTab, test } from './support/emulated_app';
import { mouseDragKnob, pressKnobKeys, type KnobKeys } from './support/knob_input';
import { saveScreenshot } from './support/screenshots';
import { slider, switchNamed } from './support/tab_views';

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
const reverbWith = (index: number, value: number) => commandWith(REVERB, FACTORY_REVERB, index, value);

const selector = (page: Page, scene: string) => page.getByRole('button', { name: scene, exact: true });

test.describe('Web Bluetooth with an emulated sound card', () => {
  test.beforeEach(async ({ page, app }) => {
    await bindAndShowTab(page, app, 'reverb');
    // The card's state report has been shown.
    await expect(slider(page, app.t.preDelay)).toHaveAttribute('aria-valuenow', '20');
    await expect(slider(page, app.t.mix)).toHaveAttribute('aria-valuenow', '30');
  });

  test('picking Plate sends scene 2 once and closes the list; the selector alone sends nothing', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const since = emulated.frames.length;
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
    await saveScreenshot(page, 'reverb-web-bluetooth-list-390');
    await list.getByRole('option', { name: t.plateReverb }).click();
    await expect(list).toHaveCount(0);
    const plate = selector(page, t.plateReverb);
    await expect(plate).toHaveAttribute('aria-expanded', 'false');
    await expect(plate).toBeFocused();

    expect(await commandsBeforeSave(page, emulated, since)).toEqual([reverbWith(SCENE_ARG, 2)]);
    expect(card.settings.reverb.reverbType).toBe(2);
  });

  test('reports show while the list is open; a scene number out of range keeps the scene shown', async ({
    page,
    app: { emulated, t },
  }) => {
    const since = emulated.frames.length;
    await selector(page, t.roomReverb).click();
    const list = page.getByRole('listbox');
    await expect(list).toBeVisible();
    await emulated.report([buildSlotFrame(REVERB, [0, 1, 0, 40, 55, 60, 45])]);
    const hall = selector(page, t.hallReverb);
    await expect(hall).toHaveAttribute('aria-expanded', 'true');
    await expect(list.getByRole('option', { name: t.hallReverb })).toHaveAttribute('aria-selected', 'true');
    const onOff = switchNamed(page, t.reverbSwitchName);
    await expect(onOff).toHaveAttribute('aria-checked', 'false');
    await expect(slider(page, t.decay)).toHaveAttribute('aria-valuenow', '55');

    // No scene 7: the selector keeps Hall and the rest of the report is shown.
    await emulated.report([buildSlotFrame(REVERB, [1, 7, 0, 40, 55, 60, 80])]);
    await expect(slider(page, t.mix)).toHaveAttribute('aria-valuenow', '80');
    await expect(onOff).toHaveAttribute('aria-checked', 'true');
    await expect(hall).toBeVisible();
    await hall.click();
    await expect(list).toHaveCount(0);
    // The next frame names the scene shown.
    await onOff.click();
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([
      { command: REVERB, slots: [0, 1, 0, 40, 55, 60, 80] },
    ]);
  });

  test('the scene list works from the keyboard', async ({ page, app: { emulated, t } }) => {
    const since = emulated.frames.length;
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
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([reverbWith(SCENE_ARG, 1)]);
  });

  test('a drag on Pre-delay sends on the 0..200 scale; the switch turns the reverb off', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const preDelay = slider(page, t.preDelay);
    await expect(preDelay).toHaveAttribute('aria-valuemax', '200');
    const since = emulated.frames.length;
    // 50 px up: 50 × 0.75 / 244 × 200 ≈ +30.7 from 20.
    await mouseDragKnob(page, preDelay, {
      dy: -50,
      beforeRelease: async () => {
        await expect(preDelay).toHaveAttribute('aria-valuenow', '50');
        expect(emulated.frames.length).toBe(since);
      },
    });
    await expect(preDelay).toHaveAttribute('aria-valuenow', '50');
    // Written before the tap: a waiting frame would be replaced by the switch's.
    await waitForCommand(emulated, REVERB, since);
    const onOff = switchNamed(page, t.reverbSwitchName);
    await expect(onOff).toHaveAttribute('aria-checked', 'true');
    await onOff.click();
    await expect(onOff).toHaveAttribute('aria-checked', 'false');

    const dragged = reverbWith(PRE_DELAY_ARG, 50);
    const switchedOff = commandWith(REVERB, dragged.slots, SWITCH_ARG, 0);
    expect(await commandsBeforeSave(page, emulated, since)).toEqual([dragged, switchedOff]);
    expect(card.settings.reverb).toMatchObject({ reverbSwitch: 0, preDelay: 50, decay: 30 });
  });

  test('keys step Mix by one, by ten and to the ends, one frame each; none past an end', async ({
    page,
    app: { emulated, card, t },
  }) => {
    const mix = slider(page, t.mix);
    await expect(mix).toHaveAttribute('aria-valuemax', '100');
    const since = emulated.frames.length;
    const steps: KnobKeys = [
      ['ArrowUp', 31],
      ['PageDown', 21],
      ['Home', 0],
      ['ArrowLeft', 0],
      ['End', 100],
      ['PageUp', 100],
      ['ArrowDown', 99],
    ];
    // Left at 0 and Page Up at 100 cannot change the value: they send nothing, so only the others are
    // waited for.
    const sent = [31, 21, 0, 100, 99];
    let shown = Number(await mix.getAttribute('aria-valuenow'));
    for (const step of steps) {
      const press = (): Promise<void> => pressKnobKeys(page, mix, [step]);
      if (step[1] === shown) await press();
      else await oneFrameEach(emulated, REVERB, [press]);
      shown = step[1];
    }
    expect(await commandsBeforeSave(page, emulated, since)).toEqual(
      sent.map((level) => reverbWith(MIX_ARG, level)),
    );
    expect(card.settings.reverb.level).toBe(99);
  });
});
