import { expect, type Page } from '@playwright/test';
import { HistoryLocalizations } from '../src/localizeations/history_localizations';
import { fill } from '../src/page/backup/backup_texts';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { recordOf } from '../test/support/card_records';
import { Preset } from './support/card_frames';
import { bindEmulatedDevice, test } from './support/emulated_app';
import { closePanel, openLibrary, saveCurrentSound, soundPanel, storedSounds } from './support/library_steps';
import { saveScreenshot } from './support/screenshots';
import { openTab, slider } from './support/tab_views';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import type { SoundCard } from '../src/simulator/sound_card';
import type { ControlLocalizations } from '../src/localizeations/control_localizations';

// The sound library over Web Bluetooth with the card Chromium emulates, and its store in the
// browser's own IndexedDB: what the card plays and stores after each step.

/** What the card plays now, as a sound keeps it. */
const playing = (card: SoundCard) => {
  const { preset: _p, ...settings } = recordOf(card.currentPreset, card.settings, card.key);
  return settings;
};
const stored = (card: SoundCard, preset: number) => {
  const { preset: _p, ...settings } = recordOf(preset, card.storedPreset(preset), card.key);
  return settings;
};

/** Back home, and two knobs of the mixer turned; resolves once the card plays both. */
async function turnAway(page: Page, t: ControlLocalizations, card: SoundCard): Promise<void> {
  const { micVol, bgmVol } = card.settings.mixer;
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  const mixer = await openTab(page, t, 'mixer');
  await slider(mixer, t.micGain).press('ArrowDown');
  await slider(mixer, t.output).press('PageUp');
  await expect.poll(() => card.settings.mixer.micVol).not.toBe(micVol);
  await expect.poll(() => card.settings.mixer.bgmVol).not.toBe(bgmVol);
}

test('a saved sound, applied back after the card moved on, is what the card plays, unsaved', async ({
  page,
  app,
}) => {
  const { card, emulated, t } = app;
  card.pressPresetButton(Preset.pop);
  await bindEmulatedDevice(page, emulated);
  const kept = stored(card, Preset.pop);
  // An edit of Pop, kept as a sound.
  const mixer = await openTab(page, t, 'mixer');
  await slider(mixer, t.monitor).press('ArrowUp');
  await expect.poll(() => playing(card)).not.toEqual(kept);
  const sound = playing(card);
  let texts = await openLibrary(page, t);
  await closePanel(await saveCurrentSound(page, texts, 'Pop live', 'for the club'), texts);

  await turnAway(page, t, card);
  const moved = playing(card);
  texts = await openLibrary(page, t);
  await page.getByRole('button', { name: /^Pop live/ }).click();
  const panel = await soundPanel(page, 'Pop live');
  await expect(panel.getByText(fill(texts.applyWillChange, { groups: t.mixer }))).toBeVisible();
  await panel.getByRole('button', { name: texts.applyToCard }).click();
  await expect.poll(() => playing(card)).toEqual(sound);
  await expect(panel.getByText(texts.applyNothing)).toBeVisible();
  // Not saved: the preset stores what it did, and the save button tells of unsaved changes.
  expect(stored(card, Preset.pop)).toEqual(kept);
  await page.getByRole('button', { name: backButtonTooltip(t) }).click();
  const history = new HistoryLocalizations(t.isChinese);
  await expect(page.getByRole('button', { name: history.saveUnsaved })).toBeVisible();
  // One step: an undo takes the whole sound back.
  await page
    .getByRole('toolbar', { name: history.editTools })
    .getByRole('button', { name: history.undo })
    .click();
  await expect.poll(() => playing(card)).toEqual(moved);
});

test('storing into preset 5 keeps what it held in the library, then the card stores the sound', async ({
  page,
  app,
}) => {
  const { card, emulated, t } = app;
  card.pressPresetButton(Preset.pop);
  await bindEmulatedDevice(page, emulated);
  const texts = await openLibrary(page, t);
  const sound = playing(card);
  const before = stored(card, Preset.mc);
  expect(before).not.toEqual(sound);
  const panel = await saveCurrentSound(page, texts, 'Pop live');
  await panel.getByRole('button', { name: texts.storeInPreset }).click();
  const slots = page.getByRole('region', { name: texts.storeWhich });
  const five = `5 (${microphoneTitles(t)[Preset.mc]})`;
  await slots.getByRole('radio', { name: five }).check();
  await slots.getByRole('button', { name: fill(texts.storeConfirm, { preset: five }) }).click();
  const done = page.getByRole('region', { name: texts.done });
  await expect(done).toContainText(fill(texts.storedInPreset, { preset: five }), { timeout: 30_000 });
  await saveScreenshot(page, 'library-stored');
  expect(stored(card, Preset.mc)).toEqual(sound);
  await expect.poll(() => card.currentPreset).toBe(Preset.pop);

  await done.getByRole('button', { name: texts.done }).click();
  const title = microphoneTitles(t)[Preset.mc];
  await expect(
    page.getByRole('button', { name: new RegExp(`^${title}, replaced|^${title}，`) }),
  ).toBeVisible();
  const kept = (await storedSounds(page)).filter((r) => r.value.origin.kind === 'replaced');
  expect(kept.map((r) => [r.value.origin.preset, r.value.sound.settings])).toEqual([[Preset.mc, before]]);
});

test('a shared link opens on another phone with its preview, and is kept only once added', async ({
  page,
  app,
  browser,
}) => {
  const { card, emulated, t } = app;
  await bindEmulatedDevice(page, emulated);
  const texts = await openLibrary(page, t);
  const sound = playing(card);
  const panel = await saveCurrentSound(page, texts, 'Talk', '<b>not bold</b>');
  await panel.getByRole('button', { name: texts.share, exact: true }).click();
  const link = await page.getByRole('textbox', { name: texts.soundLink }).inputValue();
  expect(new URL(link).hash).toMatch(/^#\/LibraryPage\?sound=[\w-]+$/);

  const other = await browser.newContext();
  const phone = await other.newPage();
  await phone.addInitScript(() => localStorage.setItem('service_agreement', 'false'));
  await phone.goto(link);
  const arriving = phone.getByRole('region', { name: texts.sharedSound });
  await expect(arriving.getByText('Talk', { exact: true })).toBeVisible();
  // A note is text, never markup.
  await expect(arriving.getByText('<b>not bold</b>')).toBeVisible();
  expect(await phone.evaluate(() => location.hash)).toBe('#/LibraryPage');
  expect(await storedSounds(phone)).toEqual([]);
  await arriving.getByRole('button', { name: texts.addToLibrary }).click();
  await soundPanel(phone, 'Talk');
  const kept = await storedSounds(phone);
  expect(kept.map((r) => [r.value.sound.name, r.value.origin.kind, r.value.sound.settings])).toEqual([
    ['Talk', 'shared', sound],
  ]);

  // A link cut short: told in words, nothing kept.
  await phone.goto(link.slice(0, -8));
  await expect(phone.getByRole('alert')).toHaveText(texts.problemBrokenLink);
  expect(await storedSounds(phone)).toHaveLength(1);
  await other.close();
});
