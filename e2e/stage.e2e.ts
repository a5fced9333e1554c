import { expect, test, type Page } from '@playwright/test';
import { SoundCard } from '../src/simulator/sound_card';
import { openDemo } from './support/demo';
import { bindEmulatedDevice, closeEmulatedCard, openWithEmulatedCard } from './support/emulated_app';
import type { EmulatedSoundCard } from './support/emulated_sound_card';
import { openStage, THREE_SONGS, withStageList } from './support/stage_steps';
import { recordWakeLock, wakeLockSteps } from './support/wake_lock';
import { openTab, slider } from './support/tab_views';
import { controlLocalizations } from '../src/localizeations/control_localizations';

// The stage over Web Bluetooth against the card Chromium emulates: a three-song set list turned by a
// page turner's keys, with the card on each song's preset and key; taps on what is locked; the held
// unlock, by finger and by keyboard, and the back action that only says how to leave.

const SWITCH_COMMAND = 0x41;

/** The presets the card was switched to since command `since`, in order. */
const switchesSince = (card: SoundCard, since: number) =>
  card.receivedCommands
    .slice(since)
    .filter((c) => c.command === SWITCH_COMMAND)
    .map((c) => c.slots[0]);

test.describe('over Web Bluetooth', () => {
  let emulated: EmulatedSoundCard | undefined;
  test.afterEach(() => closeEmulatedCard(emulated));

  test("a page turner's keys step through the set list, the card on each song's preset and key", async ({
    page,
  }) => {
    await withStageList(page);
    const app = await openWithEmulatedCard(page, { card: new SoundCard() });
    emulated = app.emulated;
    const { card } = app;
    await bindEmulatedDevice(page, app.emulated);
    // The singer's levels, set on the Mixer tab before the show.
    const captions = controlLocalizations(app.t);
    const mixerTab = await openTab(page, app.t, 'mixer');
    await slider(mixerTab, captions.micGain).press('Home');
    await slider(mixerTab, captions.monitor).press('End');
    const levels = { micVol: 0, monVol: 8 };
    await expect.poll(() => card.settings.mixer).toMatchObject(levels);
    const since = card.receivedCommands.length;
    const texts = await openStage(page, app.t);
    const [a, b, c] = THREE_SONGS.songs;
    const onCard = async (song: (typeof THREE_SONGS.songs)[number]) => {
      await expect(page.getByRole('status').filter({ hasText: texts.onCard(song.name) })).toBeVisible();
      const sound = song.sound.kind === 'preset' ? song.sound.preset : -1;
      expect([card.currentPreset, card.key]).toEqual([sound, song.key]);
    };
    await onCard(a);
    // The next song is only named: nothing of it reaches the card before the turn.
    await expect(page.getByRole('button', { name: texts.nextSong(b.name) })).toBeVisible();
    expect(switchesSince(card, since)).toEqual([1]);

    // The first two songs keep the levels the singer set before the show; the third plays its own.
    await expect.poll(() => card.settings.mixer).toMatchObject(levels);
    const micGain = page.getByRole('group', { name: texts.lockedLevels }).getByRole('slider').first();
    await expect(micGain).toHaveAttribute('aria-valuenow', String(levels.micVol));

    await page.keyboard.press('ArrowRight');
    await onCard(b);
    await expect.poll(() => card.settings.mixer).toMatchObject(levels);
    await page.keyboard.press('PageDown');
    await onCard(c);
    await expect.poll(() => card.settings.mixer).toEqual(card.storedPreset(5).mixer);
    await expect(page.getByRole('button', { name: texts.noNext })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await onCard(b);
    expect(switchesSince(card, since)).toEqual([1, 6, 5, 6]);
  });

  test('a tap on what is locked sends nothing and stays on the stage', async ({ page }) => {
    await withStageList(page);
    const app = await openWithEmulatedCard(page, { card: new SoundCard() });
    emulated = app.emulated;
    const { card } = app;
    await bindEmulatedDevice(page, app.emulated);
    const texts = await openStage(page, app.t);
    const [a, b] = THREE_SONGS.songs;
    await expect(page.getByRole('status').filter({ hasText: texts.onCard(a.name) })).toBeVisible();
    const since = card.receivedCommands.length;

    // Where a finger lands: on the song's name and note, the next song, the list's name, the margin.
    for (const text of [a.name, a.note, b.name, THREE_SONGS.name]) {
      const box = await page.getByText(text, { exact: true }).first().boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.mouse.click(4, 420);
    await expect(page).toHaveURL(/#\/StagePage$/);

    // A locked knob: a tap and a turn move nothing, on screen or on the card, and say how to leave.
    const micGain = page.getByRole('group', { name: texts.lockedLevels }).getByRole('slider').first();
    const before = await micGain.getAttribute('aria-valuenow');
    await expect(micGain).toHaveAttribute('aria-disabled', 'true');
    const knob = await micGain.boundingBox();
    if (!knob) throw new Error('the Mic Gain knob has no box');
    await page.mouse.click(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    await page.mouse.move(knob.x + knob.width / 2 + 60, knob.y, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByRole('status').filter({ hasText: texts.holdToLeave })).toBeVisible();
    await expect(micGain).toHaveAttribute('aria-valuenow', before ?? '');
    expect(card.receivedCommands.length).toBe(since);

    // The next thing the card hears is the turn that follows: the taps sent nothing before it.
    await page.getByRole('button', { name: texts.nextSong(b.name) }).click();
    await expect(page.getByRole('status').filter({ hasText: texts.onCard(b.name) })).toBeVisible();
    expect(card.receivedCommands[since]?.command).toBe(SWITCH_COMMAND);
    expect(switchesSince(card, since)).toEqual([6]);
  });
});

const look = (page: Page) => page.evaluate(() => document.documentElement.dataset.look ?? 'default');

test('the back action only says how to leave; a held second leaves, by finger or by keyboard', async ({
  page,
}) => {
  await recordWakeLock(page);
  await withStageList(page);
  const t = await openDemo(page);
  const texts = await openStage(page, t);
  const unlock = page.getByRole('button', { name: texts.holdToUnlock });
  // Open: the screen kept on and the Stage contrast look, which the app's own choice does not have.
  await expect.poll(() => wakeLockSteps(page)).toEqual(['request screen']);
  expect(await look(page)).toBe('stage');

  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: texts.holdToLeave })).toBeVisible();
  await expect(unlock).toBeVisible();
  await expect(page).toHaveURL(/#\/StagePage$/);

  // A short press is no unlock; a held one is, and the screen goes back to its own look and wake.
  await unlock.click();
  await unlock.hover();
  await page.mouse.down();
  await expect(unlock).toHaveCount(0);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: t.bluetoothNotConnected })).toBeVisible();
  await expect.poll(() => look(page)).toBe('default');
  await expect.poll(() => wakeLockSteps(page)).toEqual(['request screen', 'released']);

  await openStage(page, t);
  await unlock.focus();
  await page.keyboard.down('Enter');
  await expect(unlock).toHaveCount(0);
  await page.keyboard.up('Enter');
  await expect(page).not.toHaveURL(/StagePage/);
});
