import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { createBackupDocument } from '../src/backup/backup_document';
import { fill } from '../src/page/backup/backup_texts';
import { microphoneTitles } from '../src/page/sound/sound_presets';
import { SoundCard } from '../src/simulator/sound_card';
import { backupText, storedRecords } from '../test/support/card_records';
import { bindDemoDevice, openDemo } from './support/demo';
import { closePanel, openLibrary, saveCurrentSound, soundPanel, storedSounds } from './support/library_steps';

// The library's store in the browser's own IndexedDB, with the demo card: what stays over a reload,
// a database left by the version before the library, and a store that is full.

async function openDemoLibrary(page: Page) {
  const t = await openDemo(page);
  await bindDemoDevice(page);
  return { t, texts: await openLibrary(page, t) };
}

const names = async (page: Page) => (await storedSounds(page)).map((r) => r.value.sound.name);

test('saves, searches, renames, deletes and undoes the delete; all of it stays over a reload', async ({
  page,
}) => {
  const { t, texts } = await openDemoLibrary(page);
  for (const [name, note] of [
    ['Ballad', 'long tail'],
    ['Pop live', 'club, capo 2'],
    ['Talk', ''],
  ])
    await closePanel(await saveCurrentSound(page, texts, name, note), texts);
  const search = page.getByRole('searchbox', { name: texts.searchSounds });
  await search.fill('CAPO');
  await expect(page.getByRole('button', { name: /^(Ballad|Pop live|Talk)/ })).toHaveText([/^Pop live/]);
  await search.fill('nothing like it');
  await expect(page.getByText(fill(texts.noSoundMatches, { query: 'nothing like it' }))).toBeVisible();
  await search.fill('');

  await page.getByRole('button', { name: /^Talk/ }).click();
  let panel = await soundPanel(page, 'Talk');
  await panel.getByRole('button', { name: texts.rename }).click();
  await panel.getByRole('textbox', { name: texts.soundName }).fill('Speech');
  await panel.getByRole('button', { name: texts.rename }).click();
  await expect.poll(() => names(page)).toEqual(['Ballad', 'Pop live', 'Speech']);

  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: t.soundLibrary })).toBeVisible();
  await page.getByRole('button', { name: /^Ballad/ }).click();
  panel = await soundPanel(page, 'Ballad');
  await panel.getByRole('button', { name: texts.deleteSound }).click();
  const notice = page.getByRole('status').filter({ hasText: fill(texts.deleted, { name: 'Ballad' }) });
  await expect(notice).toBeVisible();
  await expect.poll(() => names(page)).toEqual(['Pop live', 'Speech']);
  await notice.getByRole('button', { name: texts.undoDelete }).click();
  await expect(page.getByRole('button', { name: /^Ballad/ })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^(Ballad|Pop live|Speech)/ })).toHaveText([
    /^Speech/,
    /^Pop live/,
    /^Ballad/,
  ]);
});

test('a database of the version before the library opens with its automatic copy shown as nine sounds', async ({
  page,
}) => {
  const copy = {
    reason: 'restore',
    preset: 4,
    backup: createBackupDocument(
      storedRecords(new SoundCard()),
      { name: 'KX20 Demo' },
      new Date(2026, 11, 1),
    ),
  };
  // Same origin, without the app: the database is made as the version before made it.
  await page.goto('./manifest.webmanifest');
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kx20-edit', 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore('automaticBackups', { autoIncrement: true });
        open.onsuccess = () => {
          const tx = open.result.transaction('automaticBackups', 'readwrite');
          tx.objectStore('automaticBackups').add(value);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    copy,
  );
  const { t, texts } = await openDemoLibrary(page);
  const group = page.getByRole('region', {
    name: new RegExp(texts.automaticCopyBeforeRestore.split(' ·')[0]),
  });
  await expect(group.getByRole('button')).toHaveCount(9);
  await expect(group.getByRole('button').nth(1)).toContainText(microphoneTitles(t)[1]);
  await closePanel(await saveCurrentSound(page, texts, 'After the upgrade'), texts);
  expect(await names(page)).toEqual(['After the upgrade']);
});

test('a full store is told, and nothing is kept', async ({ page }) => {
  const { texts } = await openDemoLibrary(page);
  await expect(page.getByText(texts.noSoundsYet)).toBeVisible();
  // The origin's quota below what it uses already (the offline copy): every write is refused as full.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await page.getByRole('button', { name: texts.saveCurrentSound }).click();
  const form = page.getByRole('region', { name: texts.saveCurrentSound });
  await form.getByRole('textbox', { name: texts.soundName }).fill('Too much');
  await form.getByRole('button', { name: texts.save, exact: true }).click();
  const told = fill(texts.notSaved, { problem: texts.storeFull });
  await expect(page.getByRole('status').filter({ hasText: told })).toBeVisible();
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(await storedSounds(page)).toEqual([]);
});

test('a sound saved as a file comes back through Import, shown first; a backup file brings nine', async ({
  page,
}) => {
  const { texts } = await openDemoLibrary(page);
  const panel = await saveCurrentSound(page, texts, 'Pop für Live', 'capo 2');
  await panel.getByRole('button', { name: texts.share, exact: true }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: texts.saveAsFile }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('KX20-sound-Pop-für-Live.json');
  const text = await readFile(await file.path(), 'utf8');
  expect(JSON.parse(text)).toMatchObject({
    format: 'kx20-sound',
    version: 1,
    name: 'Pop für Live',
    note: 'capo 2',
  });

  const pick = async (name: string, body: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: texts.importFile }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(body) });
  };
  await page.getByRole('button', { name: texts.closeSound, exact: true }).click();
  await page.getByRole('button', { name: texts.closeSound, exact: true }).click();
  await pick(file.suggestedFilename(), text);
  const arriving = page.getByRole('region', { name: texts.sharedSound });
  await expect(arriving.getByText('Pop für Live')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/library-file-import.png' });
  await arriving.getByRole('button', { name: texts.addToLibrary }).click();
  await soundPanel(page, 'Pop für Live');
  expect((await storedSounds(page)).map((r) => r.value.origin.kind)).toEqual(['saved', 'shared']);

  await page.getByRole('button', { name: texts.closeSound, exact: true }).click();
  await pick('KX20-backup-2026-12-01.json', backupText(storedRecords(new SoundCard())));
  await page.getByRole('button', { name: texts.addNineSounds }).click();
  const group = page.getByRole('region', {
    name: fill(texts.backupFileGroup, { file: 'KX20-backup-2026-12-01.json' }),
  });
  await expect(group.getByRole('button', { name: /^(?!.*Delete)/ })).toHaveCount(9);
  expect(await storedSounds(page)).toHaveLength(11);
});
