import { expect, test, type Locator, type Page } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { openDemo } from './support/demo';
import {
  addSong,
  createSetList,
  keptNames,
  keptSetLists,
  openSetLists,
  setListTexts,
  songRows,
} from './support/set_list_steps';
import { openTab } from './support/tab_views';

// Set lists in the browser's own IndexedDB with the demo app: made with the keyboard alone, reordered
// by keys and by dragging a handle, and what the store holds after each step.

/** Presses Tab (or Shift+Tab) until `target` has the focus: the keyboard's own way there. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(key);
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('a three-song set list made and reordered with the keyboard alone', async ({ page }) => {
  const t = await openDemo(page);
  const texts = setListTexts(t);
  const sound = await openTab(page, t, 'sound');
  await tabTo(page, sound.getByRole('button', { name: t.setList, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: t.setList })).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: texts.newSetList }));
  await page.keyboard.press('Enter');
  // The form that replaced the button has the focus at its heading; the name is the next stop.
  await expect(page.getByRole('heading', { name: texts.newSetList })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.type('Keys only');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 2, name: 'Keys only' })).toBeFocused();

  for (const [name, presetSteps] of [
    ['First', 1],
    ['Second', 0],
    ['Third', 2],
  ] as const) {
    await tabTo(page, page.getByRole('button', { name: texts.addSong, exact: true }));
    await page.keyboard.press('Enter');
    const editor = page.getByRole('region', { name: texts.addSong });
    await tabTo(page, editor.getByRole('textbox', { name: texts.songName }));
    await page.keyboard.type(name);
    await tabTo(page, editor.getByRole('combobox', { name: texts.presetChoice }));
    for (let i = 0; i < presetSteps; i++) await page.keyboard.press('ArrowDown');
    await tabTo(page, editor.getByRole('combobox', { name: texts.songKey }));
    await page.keyboard.press('ArrowDown');
    await tabTo(page, editor.getByRole('textbox', { name: texts.songNote }));
    await page.keyboard.type(`${name} note`);
    await tabTo(page, editor.getByRole('button', { name: texts.addSong, exact: true }));
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
  }
  await expect.poll(() => keptNames(page)).toEqual([['Keys only', ['First', 'Second', 'Third']]]);
  const [kept] = await keptSetLists(page);
  expect(kept.list.songs.map((s) => [s.sound, s.key, s.note])).toEqual([
    [{ kind: 'preset', preset: 1 }, 0, 'First note'],
    [{ kind: 'preset', preset: 0 }, 0, 'Second note'],
    [{ kind: 'preset', preset: 2 }, 0, 'Third note'],
  ]);

  // The handle moves its song with the arrow keys; the focus stays on it, and the place is told.
  const handle = (name: string, position: number) =>
    page.getByRole('button', { name: fill(texts.moveSong, { name, position, count: 3 }) });
  await tabTo(page, handle('Third', 3));
  await page.keyboard.press('ArrowUp');
  await expect(handle('Third', 2)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(handle('Third', 1)).toBeFocused();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: fill(texts.movedTo, { name: 'Third', position: 1, count: 3 }) }),
  ).toBeAttached();
  await expect.poll(() => keptNames(page)).toEqual([['Keys only', ['Third', 'First', 'Second']]]);
  await page.keyboard.press('End');
  await expect(handle('Third', 3)).toBeFocused();
  await expect.poll(() => keptNames(page)).toEqual([['Keys only', ['First', 'Second', 'Third']]]);

  // Deleted and undone from the keyboard too.
  await tabTo(page, page.getByRole('button', { name: fill(texts.deleteSong, { name: 'Second' }) }));
  await page.keyboard.press('Enter');
  await expect.poll(() => keptNames(page)).toEqual([['Keys only', ['First', 'Third']]]);
  // The focus goes on with the song that took the deleted one's place.
  await expect(page.getByRole('button', { name: /^Third/ })).toBeFocused();
  // The notice is told above the list: back up to its Undo.
  await tabTo(page, page.getByRole('button', { name: texts.undoDelete }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => keptNames(page)).toEqual([['Keys only', ['First', 'Second', 'Third']]]);
});

test('a song dragged by its handle lands where it is dropped, and stays there over a reload', async ({
  page,
}) => {
  const t = await openDemo(page);
  const texts = await openSetLists(page, t);
  await createSetList(page, texts, 'Drag night');
  for (const name of ['One', 'Two', 'Three']) await addSong(page, texts, { name });

  const rows = songRows(page);
  const from = await rows.nth(0).locator('[data-handle]').boundingBox();
  const last = await rows.nth(2).boundingBox();
  if (!from || !last) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (const step of [0.25, 0.5, 0.75, 1])
    await page.mouse.move(from.x + from.width / 2, from.y + (last.y + last.height - 4 - from.y) * step);
  await page.mouse.up();
  await expect(rows).toHaveText([/Two/, /Three/, /One/]);
  await expect.poll(() => keptNames(page)).toEqual([['Drag night', ['Two', 'Three', 'One']]]);

  // A short drag, less than half a row, changes nothing.
  const second = await rows.nth(1).locator('[data-handle]').boundingBox();
  if (!second) throw new Error('rows not laid out');
  await page.mouse.move(second.x + 10, second.y + 10);
  await page.mouse.down();
  await page.mouse.move(second.x + 10, second.y + 25);
  await page.mouse.up();
  await page.reload();
  await page.getByRole('button', { name: /^Drag night/ }).click();
  await expect(songRows(page)).toHaveText([/Two/, /Three/, /One/]);

  // The stage gets the open list as its own, then opens.
  const [{ key }] = await keptSetLists(page);
  await page.getByRole('button', { name: texts.stage, exact: true }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kx20.stageSetList'))).toBe(String(key));
  await expect(page).toHaveURL(/#\/StagePage$/);
});
