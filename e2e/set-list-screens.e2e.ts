import { expect, test } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { STAGE_CONTRAST_KEY } from '../src/widget/stage/stage_contrast';
import { expectNoSevereViolations } from './support/axe';
import { closePanel, openLibrary, saveCurrentSound } from './support/library_steps';
import { openForScreenshots, openOnAnotherPhone, SCREENSHOT_VIEWS } from './support/screenshots';
import {
  addSong,
  createSetList,
  keptNames,
  keptSetLists,
  openSetLists,
  songRows,
} from './support/set_list_steps';

// The set-list screens with the demo card, in both languages at both sizes: the empty screen, a list
// with its songs, the song editor, the share sheet, and the list arriving on a bandmate's phone through
// its link. Each is checked with axe and saved under e2e/artifacts/ to be looked at.

for (const view of SCREENSHOT_VIEWS) {
  test(`the set-list screens, ${view.title}`, async ({ page, browser }) => {
    const { t, shot } = await openForScreenshots(page, 'set-list', view);
    const library = await openLibrary(page, t);
    await closePanel(await saveCurrentSound(page, library, 'Warm club', 'Long reverb tail'), library);
    await page.getByRole('button', { name: backButtonTooltip(t) }).click();

    const texts = await openSetLists(page, t);
    await expect(page.getByText(texts.noSetListsYet)).toBeVisible();
    await shot('empty');
    await expectNoSevereViolations(page, 'the set lists, none yet');

    const name = 'Friday at the Blue Note — 周五';
    await createSetList(page, texts, name);
    const presetTwo = `2 (${t.microphonePop})`;
    await addSong(page, texts, {
      name: 'Fly Me to the Moon',
      preset: presetTwo,
      key: 'F/Dm',
      note: 'Capo 2 · 96 BPM',
    });
    await addSong(page, texts, {
      name: '月亮代表我的心',
      librarySound: 'Warm club',
      key: 'D/Bm',
      note: 'Slow intro, lyrics cue: 你问我爱你有多深',
      without: [t.mixer],
    });
    await addSong(page, texts, { name: 'Encore: Happy Birthday', preset: `9 (${t.microphoneKids})` });
    await expect(songRows(page)).toHaveCount(3);
    await shot('songs');
    await expectNoSevereViolations(page, 'an open set list');

    await page.getByRole('button', { name: /^月亮代表我的心/ }).click();
    const editor = page.getByRole('region', { name: texts.editSong });
    await expect(editor.getByRole('switch', { name: t.mixer })).not.toBeChecked();
    await expect(editor.getByRole('switch', { name: texts.keepMyLevels })).toBeChecked();
    await shot('editor');
    await expectNoSevereViolations(page, 'the song editor');
    await editor.getByRole('button', { name: texts.cancel }).click();

    await page.getByRole('button', { name: texts.share, exact: true }).click();
    const share = page.getByRole('region', { name: fill(texts.shareSound, { name }) });
    const link = await share.getByRole('textbox', { name: texts.setListLink }).inputValue();
    expect(link).toMatch(/#\/SetListPage\?setlist=[\w-]+$/);
    await shot('share');
    await expectNoSevereViolations(page, "a set list's share sheet");

    // A bandmate's phone: a fresh browser opens the link, sees the songs in order, and keeps the list.
    const { context: other, phone } = await openOnAnotherPhone(browser, view, link);
    const arriving = phone.getByRole('region', { name: texts.sharedSetList });
    await expect(arriving.getByText(name)).toBeVisible();
    await expect(arriving.getByRole('listitem')).toHaveText([
      /^1Fly Me to the Moon/,
      /^2月亮代表我的心/,
      /^3Encore/,
    ]);
    await expect(arriving.getByText('Warm club')).toBeVisible();
    await phone.screenshot({ path: `e2e/artifacts/set-list-${view.locale}-${view.size.width}-import.png` });
    await expectNoSevereViolations(phone, 'a shared set list arriving');
    // Nothing is kept before the user asks.
    expect(await keptSetLists(phone)).toEqual([]);
    await arriving.getByRole('button', { name: texts.keepSetList }).click();
    await expect(phone.getByRole('heading', { level: 2, name })).toBeVisible();
    expect(await keptNames(phone)).toEqual([
      [name, ['Fly Me to the Moon', '月亮代表我的心', 'Encore: Happy Birthday']],
    ]);
    const [kept] = await keptSetLists(phone);
    // The library sound travelled inside the list; this phone's library has never seen it.
    expect(kept.list.songs[1]).toMatchObject({
      sound: { kind: 'library', sound: { name: 'Warm club' } },
      key: 2,
      scope: ['eq', 'reverb', 'harmony', 'noise', 'key'],
    });
    expect(kept.list.songs[1].sound).not.toHaveProperty('libraryId');
    await other.close();

    await share.getByRole('button', { name: texts.closeSound }).click();
    await page.getByRole('button', { name: texts.allSetLists }).click();
    await shot('lists');
    await expectNoSevereViolations(page, 'the set lists');
  });
}

test('the set-list screens in the Stage contrast look', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STAGE_CONTRAST_KEY);
  const { t, shot } = await openForScreenshots(page, 'set-list-stage', SCREENSHOT_VIEWS[0]);
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.look)).toBe('stage');
  const texts = await openSetLists(page, t);
  await createSetList(page, texts, 'Friday');
  await addSong(page, texts, { name: 'Opener', key: 'E/#Cm', note: 'Count in: 1, 2, 3' });
  await addSong(page, texts, { name: 'Closer' });
  await shot('songs');
  await expectNoSevereViolations(page, 'an open set list in Stage contrast');
  await page.getByRole('button', { name: /^Opener/ }).click();
  await shot('editor');
  await expectNoSevereViolations(page, 'the song editor in Stage contrast');
});
