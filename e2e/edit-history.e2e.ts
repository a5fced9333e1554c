import { expect, type Page } from '@playwright/test';
import { HistoryLocalizations } from '../src/localizeations/history_localizations';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { Preset } from './support/card_frames';
import { bindAndShowTab, test } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { bandSlider, openTab, slider } from './support/tab_views';

// Undo, redo, compare and the edited markers over Web Bluetooth: what the card ends up playing.

const BAND_1K = 5;

const toolbar = (page: Page, texts: HistoryLocalizations) =>
  page.getByRole('toolbar', { name: texts.editTools });

test('edit, compare, return, undo twice, redo: the card plays each in turn', async ({ page, app }) => {
  const { card, t } = app;
  const texts = new HistoryLocalizations(t.isChinese);
  card.pressPresetButton(Preset.male);
  const stored = card.storedPreset(Preset.male);
  const eqTab = await bindAndShowTab(page, app, 'equalize');
  const tools = toolbar(page, texts);
  await expect(tools).toBeVisible();
  await expect(page.getByRole('button', { name: t.save, exact: true })).toBeVisible();

  // Two gestures: a band a dB up, then Mic Gain a step down.
  await bandSlider(eqTab, BAND_1K).press('ArrowUp');
  await expect.poll(() => card.settings.eq.bands[BAND_1K]).toBe(stored.eq.bands[BAND_1K] + 1);
  const mixerTab = await openTab(page, t, 'mixer');
  await slider(mixerTab, t.micGain).press('ArrowDown');
  await expect.poll(() => card.settings.mixer.micVol).toBe(stored.mixer.micVol - 1);
  const edited = { ...card.settings };
  await expect(page.getByRole('button', { name: texts.saveUnsaved })).toBeVisible();

  // Compare: the stored preset plays, the screen shows it and says so; again: the edit is back.
  await tools.getByRole('button', { name: texts.compare }).click();
  await expect.poll(() => card.settings).toEqual(stored);
  await expect(page.getByRole('status').filter({ hasText: texts.storedPlaying })).toBeVisible();
  await expect(slider(mixerTab, t.micGain)).toHaveAttribute('aria-valuenow', String(stored.mixer.micVol));
  await saveScreenshot(page, 'edit-history-comparing');
  await tools.getByRole('button', { name: texts.compare }).click();
  await expect.poll(() => card.settings).toEqual(edited);
  await expect(page.getByRole('status').filter({ hasText: texts.storedPlaying })).toHaveCount(0);

  // Undo twice: the card plays the stored preset again, and the marker goes.
  await tools.getByRole('button', { name: texts.undo }).click();
  await expect.poll(() => card.settings.mixer.micVol).toBe(stored.mixer.micVol);
  await page.keyboard.press('Control+z');
  await expect.poll(() => card.settings).toEqual(stored);
  await expect(page.getByRole('button', { name: t.save, exact: true })).toBeVisible();
  await expect(tools.getByRole('button', { name: texts.undo })).toHaveAttribute('aria-disabled', 'true');

  // Redo brings the band back.
  await tools.getByRole('button', { name: texts.redo }).click();
  await expect.poll(() => card.settings.eq.bands[BAND_1K]).toBe(stored.eq.bands[BAND_1K] + 1);
  await expect(page.getByRole('button', { name: texts.saveUnsaved })).toBeVisible();
  expect(card.currentPreset).toBe(Preset.male);
});

test('a switch away from an edited preset tells it, and its Undo brings the preset and the edit back', async ({
  page,
  app,
}) => {
  const { card, t } = app;
  const texts = new HistoryLocalizations(t.isChinese);
  card.pressPresetButton(Preset.male);
  const soundTab = await bindAndShowTab(page, app, 'sound');
  const mixerTab = await openTab(page, t, 'mixer');
  await slider(mixerTab, t.output).press('PageUp');
  await expect.poll(() => card.settings.mixer.bgmVol).not.toBe(card.storedPreset(Preset.male).mixer.bgmVol);
  const edit = card.settings.mixer.bgmVol;
  await openTab(page, t, 'sound');
  const titles = microphoneTitles(t);
  await expect(soundTab.getByRole('radio', { name: texts.presetEdited(titles[Preset.male]) })).toBeVisible();

  await soundTab.getByRole('button', { name: t.all }).click();
  await soundTab.getByRole('radio', { name: titles[Preset.pop], exact: true }).click();
  await expect.poll(() => card.currentPreset).toBe(Preset.pop);
  const notice = page.getByRole('status').filter({ hasText: texts.changesNotSaved(titles[Preset.male]) });
  await expect(notice).toBeVisible();
  await saveScreenshot(page, 'edit-history-notice');
  await notice.getByRole('button', { name: texts.undo }).click();
  await expect.poll(() => card.currentPreset).toBe(Preset.male);
  await expect.poll(() => card.settings.mixer.bgmVol).toBe(edit);
  await expect(soundTab.getByRole('radio', { name: texts.presetEdited(titles[Preset.male]) })).toBeVisible();
});
