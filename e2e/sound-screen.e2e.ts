import { expect, type Page } from '@playwright/test';
import type { KX20Localizations } from '../src/localizeations/kx20_localizations';
import { HARMONY_SWITCH_MS, PRESET_SWITCH_MS } from '../src/page/sound/sound_page_state';
import { TOAST_DURATION_MS } from '../src/platform/toast';
import { factoryPresets, type MixerSettings } from '../src/simulator/device_settings';
import { FILL_MS, FULL_HOLD_MS } from '../src/widget/pad/sound_progress_timing';
import { Preset } from './support/card_frames';
import { bindDemoDevice, openDemo, statusSaying } from './support/demo';
import type { BackupLocalizations } from '../src/localizeations/backup_localizations';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { bindEmulatedDevice, test } from './support/emulated_app';
import { saveScreenshot } from './support/screenshots';
import { expectMixerShows, openTab, saveButton, slider } from './support/tab_views';
import { firstAfter, PageTimeline, type Timeline } from './support/timeline';

// The sound screen (first tab): in demo mode, bound to the simulated sound card or not bound; and over
// Web Bluetooth with a card of the test's own, whose state the test reads.

const factory = factoryPresets();
/** Slack for a page's timer and the frame that shows its effect; timers never fire early. */
const LATE_MS = 300;

const shot = (page: Page, name: string) =>
  saveScreenshot(page, `sound-${name}-${page.viewportSize()?.width}`);

const presets = (page: Page, t: KX20Localizations) =>
  page.getByRole('radiogroup', { name: t.microphonePresets });
const preset = (page: Page, t: KX20Localizations, title: string) =>
  presets(page, t).getByRole('radio', { name: title, exact: true });
const keys = (page: Page, t: KX20Localizations) => page.getByRole('radiogroup', { name: t.keynote });
const pad = (page: Page, t: KX20Localizations, title: string) =>
  page.getByRole('group', { name: t.audioSamples }).getByRole('button', { name: title, exact: true });
const harmonySwitch = (page: Page, t: KX20Localizations) => page.getByRole('switch', { name: t.harmony });
const voices = (page: Page, t: KX20Localizations) => page.getByRole('radiogroup', { name: t.harmony });
const voice = (page: Page, t: KX20Localizations, title: string) =>
  voices(page, t).getByRole('radio', { name: title, exact: true });
const noiseSwitch = (page: Page, t: KX20Localizations) => page.getByRole('switch', { name: t.noiseRD });
const overlay = (page: Page, t: KX20Localizations) => statusSaying(page, t.switchingpreset);

/** The mixer tab shows `mixer`'s levels and switches; the sound tab is shown again afterwards. */
async function expectMixer(page: Page, t: KX20Localizations, mixer: MixerSettings): Promise<void> {
  await expectMixerShows(await openTab(page, t, 'mixer'), t, mixer);
  await openTab(page, t, 'sound');
}

/** Starts watching the microphone overlay. */
const watchOverlay = (page: Page, t: KX20Localizations) =>
  PageTimeline.ofPresence(page, '[role="status"]', t.switchingpreset);

/** The overlay came up right after the last tap and went after `ms`, give or take a frame. */
function expectOverlayFor(timeline: Timeline, ms: number): void {
  const tap = timeline.taps[timeline.taps.length - 1];
  const shown = firstAfter(timeline, tap, 'shown');
  const gone = firstAfter(timeline, tap, 'gone');
  expect(shown).toBeDefined();
  expect(shown).toBeLessThan(LATE_MS);
  expect(gone).toBeGreaterThanOrEqual(ms - 20);
  expect(gone).toBeLessThan(ms + LATE_MS);
}

/** Picks a preset and waits for the overlay to go. */
async function pickPreset(page: Page, t: KX20Localizations, title: string): Promise<void> {
  await preset(page, t, title).click();
  await expect(overlay(page, t)).toHaveCount(0);
  await expect(preset(page, t, title)).toBeChecked();
}

/**
 * Waits until the card has answered every frame written so far: the link writes one frame at a
 * time and the card's answer to a frame goes out before the next write completes, so once the save
 * written after them is acknowledged, the answers to the earlier frames have been shown.
 */
async function afterCardAnswers(page: Page, t: KX20Localizations): Promise<void> {
  const toast = statusSaying(page, t.saveSuccessfully);
  // A toast still shown from an earlier save would be taken for this one's.
  await expect(toast).toHaveCount(0, { timeout: TOAST_DURATION_MS + LATE_MS });
  await saveButton(page, t).click();
  await expect(toast).toBeVisible();
}

test.describe('bound to the demo card', () => {
  let t: BackupLocalizations;

  test.beforeEach(async ({ page }) => {
    t = await openDemo(page);
    await bindDemoDevice(page);
    await expect(preset(page, t, t.microphoneNormal)).toBeChecked();
  });

  test('a preset pick shows the overlay for half a second; the card follows and the tabs refresh', async ({
    page,
  }) => {
    // The two presets must differ for the refresh to show.
    expect(factory[Preset.pro].mixer).not.toEqual(factory[Preset.normal].mixer);
    await expectMixer(page, t, factory[Preset.normal].mixer);
    await expect(noiseSwitch(page, t)).not.toBeChecked();

    const timeline = await watchOverlay(page, t);
    await preset(page, t, t.microphonePro).click();
    await expect(overlay(page, t)).toBeVisible();
    await shot(page, 'preset-overlay');
    await expect(overlay(page, t)).toHaveCount(0);
    expectOverlayFor(await timeline.read(), PRESET_SWITCH_MS);

    // The card confirms the switch and answers the state request with Pro's settings.
    await expect(preset(page, t, t.microphonePro)).toBeChecked();
    await expect(presets(page, t).getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(noiseSwitch(page, t)).toBeChecked({ checked: factory[Preset.pro].noise.noiseSwitch === 1 });
    await shot(page, 'preset-pro');
    await expectMixer(page, t, factory[Preset.pro].mixer);
    const reverb = await openTab(page, t, 'reverb');
    await expect(reverb.getByRole('button', { name: t.plateReverb })).toBeVisible();
    await openTab(page, t, 'sound');
    await expect(preset(page, t, t.microphonePro)).toBeChecked();
  });

  test('All shows every preset; a pick there stays selected when Hide folds back to the row', async ({
    page,
  }) => {
    const fold = page.getByRole('button', { name: t.all, exact: true });
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await fold.click();
    const unfold = page.getByRole('button', { name: t.hide, exact: true });
    await expect(unfold).toHaveAttribute('aria-expanded', 'true');
    for (const radio of await presets(page, t).getByRole('radio').all()) await expect(radio).toBeInViewport();
    await shot(page, 'grid');

    await pickPreset(page, t, t.microphoneKids);
    await unfold.click();
    await expect(fold).toBeVisible();
    // The row is created anew, scrolled to the selected preset at its far end.
    await expect(preset(page, t, t.microphoneKids)).toBeChecked();
    await expect(preset(page, t, t.microphoneKids)).toBeInViewport();
    await expect(preset(page, t, t.microphoneNormal)).not.toBeInViewport();
    await shot(page, 'folded-kids');
  });

  test('keys change only under Electronic, and the card echoes the chosen key', async ({ page }) => {
    const key = (text: string) => keys(page, t).getByRole('radio', { name: text, exact: true });
    await expect(keys(page, t).getByRole('radio')).toHaveCount(12);
    await expect(keys(page, t).getByRole('radio', { disabled: true })).toHaveCount(12);
    // A tap under another preset changes nothing.
    await key('G/Em').click({ force: true });
    await expect(key('C/Am')).toBeChecked();
    await expect(key('G/Em')).not.toBeChecked();

    await pickPreset(page, t, t.microphoneElectronic);
    await expect(keys(page, t).getByRole('radio', { disabled: true })).toHaveCount(0);
    await key('G/Em').click();
    await expect(key('G/Em')).toBeChecked();
    await expect(keys(page, t).getByRole('radio', { checked: true })).toHaveCount(1);
    await afterCardAnswers(page, t);
    await expect(key('G/Em')).toBeChecked();
    await expect(key('C/Am')).not.toBeChecked();
    await shot(page, 'key');
  });

  test('a pad fills in a second, empties half a second later, and a second tap restarts it', async ({
    page,
  }) => {
    const clap = pad(page, t, t.audioSamplesClap);
    await expect(clap).toHaveAttribute('data-progress', '0');
    const timeline = await PageTimeline.ofAttribute(clap, 'data-progress');
    await clap.click();
    await expect(clap).not.toHaveAttribute('data-progress', '0');
    await shot(page, 'pad-filling');
    // From the tap: until the box is full, and from then until it is empty again.
    const phases = async () => {
      const run = await timeline.read();
      const tap = run.taps[0];
      const full = firstAfter(run, tap, '1');
      const empty = full === undefined ? undefined : firstAfter(run, tap + full, '0');
      return { run, tap, full: full ?? NaN, empty };
    };
    await expect.poll(async () => (await phases()).empty).toBeDefined();
    const { run, tap, full, empty } = await phases();
    expect(full).toBeGreaterThanOrEqual(FILL_MS - 20);
    expect(full).toBeLessThan(FILL_MS + LATE_MS);
    expect(empty).toBeGreaterThanOrEqual(FULL_HOLD_MS - 20);
    expect(empty).toBeLessThan(FULL_HOLD_MS + LATE_MS);
    // It rises through the values between, never falling back until it has been full.
    const rising = run.changes.filter((c) => c.at > tap && c.at < tap + full).map((c) => Number(c.value));
    expect(rising.length).toBeGreaterThan(5);
    expect(rising).toEqual([...rising].sort((a, b) => a - b));

    // Half way up, a second tap starts the fill again from empty.
    await clap.click();
    await expect.poll(async () => Number(await clap.getAttribute('data-progress'))).toBeGreaterThan(0.5);
    await clap.click();
    await expect(clap).toHaveAttribute('data-progress', '1', { timeout: FILL_MS + LATE_MS });
    const again = await timeline.read();
    const [, , restart] = again.taps;
    const before = again.changes.filter((c) => c.at < restart).at(-1);
    const after = again.changes.find((c) => c.at >= restart);
    expect(Number(before?.value)).toBeGreaterThan(0.5);
    expect(Number(after?.value)).toBeLessThan(0.2);
    expect(firstAfter(again, restart, '1')).toBeGreaterThanOrEqual(FILL_MS - 20);
  });

  test('harmony from Normal selects Harmonizer with the long overlay; voice and noise stay set', async ({
    page,
  }) => {
    await expect(harmonySwitch(page, t)).not.toBeChecked();
    await expect(voices(page, t)).toHaveCount(0);

    const timeline = await watchOverlay(page, t);
    await harmonySwitch(page, t).click();
    await expect(overlay(page, t)).toBeVisible();
    await expect(preset(page, t, t.microphoneHarmonizer)).toBeChecked();
    await expect(voice(page, t, t.harmonyForMale)).toBeChecked();
    await expect(overlay(page, t)).toHaveCount(0);
    expectOverlayFor(await timeline.read(), HARMONY_SWITCH_MS);
    await expect(harmonySwitch(page, t)).toBeChecked();

    await voice(page, t, t.harmonyForFemale).click();
    await expect(voice(page, t, t.harmonyForFemale)).toBeChecked();
    await noiseSwitch(page, t).click();
    await expect(noiseSwitch(page, t)).toBeChecked();
    await afterCardAnswers(page, t);
    await expect(harmonySwitch(page, t)).toBeChecked();
    await expect(voice(page, t, t.harmonyForFemale)).toBeChecked();
    await expect(voice(page, t, t.harmonyForMale)).not.toBeChecked();
    await expect(noiseSwitch(page, t)).toBeChecked();
    await expect(preset(page, t, t.microphoneHarmonizer)).toBeChecked();
    await shot(page, 'harmony');

    // Under Harmonizer the switch only turns harmony off: no preset switch, no overlay.
    const quiet = await watchOverlay(page, t);
    await harmonySwitch(page, t).click();
    await expect(harmonySwitch(page, t)).not.toBeChecked();
    await expect(voices(page, t)).toHaveCount(0);
    await afterCardAnswers(page, t);
    await expect(harmonySwitch(page, t)).not.toBeChecked();
    await expect(preset(page, t, t.microphoneHarmonizer)).toBeChecked();
    expect((await quiet.read()).changes.map((c) => c.value)).toEqual(['gone']);
  });

  test('picking Harmonizer shows the harmony the card reports for it', async ({ page }) => {
    expect(factory[Preset.harmonizer].harmony.harmonySwitch).toBe(1);
    await pickPreset(page, t, t.microphoneHarmonizer);
    await expect(harmonySwitch(page, t)).toBeChecked();
    await expect(voice(page, t, t.harmonyForMale)).toBeChecked();
    // Any other preset turns harmony off.
    await pickPreset(page, t, t.microphoneFemale);
    await expect(harmonySwitch(page, t)).not.toBeChecked();
    await expect(voices(page, t)).toHaveCount(0);
  });

  test('RESET asks first; Cancel keeps everything, Confirm brings the factory settings back', async ({
    page,
  }) => {
    await pickPreset(page, t, t.microphonePro);
    // The knob has no echo to put it right: the state the card reports for Pro must be in first.
    await afterCardAnswers(page, t);
    const mixer = await openTab(page, t, 'mixer');
    const micGain = slider(mixer, t.micGain);
    await expect(micGain).toHaveAttribute('aria-valuenow', String(factory[Preset.pro].mixer.micVol));
    await micGain.focus();
    await page.keyboard.press('Home');
    await expect(micGain).toHaveAttribute('aria-valuenow', '0');
    await openTab(page, t, 'sound');

    const dialog = page.getByRole('alertdialog', { name: t.prompt });
    const reset = page.getByRole('button', { name: t.reset, exact: true });
    await reset.click();
    await expect(dialog).toContainText(t.resetprompt);
    await shot(page, 'reset-dialog');
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await afterCardAnswers(page, t);
    await expect(preset(page, t, t.microphonePro)).toBeChecked();
    await expectMixer(page, t, { ...factory[Preset.pro].mixer, micVol: 0 });

    await reset.click();
    await dialog.getByRole('button', { name: t.confirm }).click();
    await expect(dialog).toHaveCount(0);
    // The backup page keeps the automatic copy of the nine presets first, then restores the defaults.
    await expect(page.getByRole('progressbar', { name: t.automaticBackup })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: t.defaultsRestored })).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
    // The card restores its defaults, says so, and the state it then reports fills every tab.
    await expect(preset(page, t, t.microphoneNormal)).toBeChecked();
    await expect(noiseSwitch(page, t)).not.toBeChecked();
    await expectMixer(page, t, factory[Preset.normal].mixer);
    const reverb = await openTab(page, t, 'reverb');
    await expect(reverb.getByRole('button', { name: t.roomReverb })).toBeVisible();
    await openTab(page, t, 'sound');
    await shot(page, 'reset-done');
  });
});

test('Chinese texts with a Chinese browser', async ({ page }) => {
  const t = await openDemo(page, { locale: 'zh-CN' });
  expect(t.isChinese).toBe(true);
  for (const title of ['麦克风', '基调', '特效']) {
    await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
  }
  await expect(presets(page, t).getByRole('radio', { name: '原声' })).toBeChecked();
  await expect(page.getByRole('button', { name: '全部' })).toBeVisible();
  const pads = page.getByRole('group', { name: '特效' }).getByRole('button');
  await expect(pads).toHaveText(['出场', '掌声', '笑声', '么么哒', 'YEAH', '鄙视', 'WHAT', '耳光', 'KO']);
  await expect(page.getByRole('switch', { name: '一键和声' })).toBeVisible();
  await expect(page.getByRole('switch', { name: '一键降噪' })).toBeVisible();
  await page.getByRole('button', { name: '恢复默认' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('是否恢复默认设置?');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认']);
  await shot(page, 'zh-dialog');
});

test('without a device, picks and pads still show, and no overlay comes up', async ({ page }) => {
  const t = await openDemo(page);
  const timeline = await watchOverlay(page, t);
  await preset(page, t, t.microphonePop).click();
  await expect(preset(page, t, t.microphonePop)).toBeChecked();
  const clap = pad(page, t, t.audioSamplesClap);
  await clap.click();
  await expect(clap).toHaveAttribute('data-progress', '1', { timeout: FILL_MS + LATE_MS });
  await expect(clap).toHaveAttribute('data-progress', '0', { timeout: FULL_HOLD_MS + LATE_MS });
  expect((await timeline.read()).changes.map((c) => c.value)).toEqual(['gone']);

  // Once bound, the card's own preset wins over the pick it never received.
  await bindDemoDevice(page);
  await expect(preset(page, t, t.microphoneNormal)).toBeChecked();
  await expectMixer(page, t, factory[Preset.normal].mixer);
});

test.describe('over Web Bluetooth, the card itself', () => {
  test.beforeEach(async ({ page, app }) => {
    await bindEmulatedDevice(page, app.emulated);
  });

  test('follows the preset, key, pads, noise and reset chosen on the screen', async ({
    page,
    app: { card, t },
  }) => {
    await pickPreset(page, t, t.microphonePro);
    await expect.poll(() => card.currentPreset).toBe(Preset.pro);
    await expectMixer(page, t, factory[Preset.pro].mixer);

    await pickPreset(page, t, t.microphoneElectronic);
    await keys(page, t).getByRole('radio', { name: 'G/Em', exact: true }).click();
    await expect.poll(() => card.key).toBe(7);

    const clap = pad(page, t, t.audioSamplesClap);
    await clap.click();
    await clap.click();
    await expect.poll(() => card.playedSamples).toEqual([1, 1]);

    await noiseSwitch(page, t).click();
    await expect.poll(() => card.settings.noise.noiseSwitch).toBe(1);
    await expect(noiseSwitch(page, t)).toBeChecked();

    await page.getByRole('button', { name: t.reset, exact: true }).click();
    await page.getByRole('alertdialog', { name: t.prompt }).getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => card.currentPreset).toBe(Preset.normal);
    await expect(preset(page, t, t.microphoneNormal)).toBeChecked();
    await expect(keys(page, t).getByRole('radio', { name: 'C/Am', exact: true })).toBeChecked();
    await expect(noiseSwitch(page, t)).not.toBeChecked();
  });
});
