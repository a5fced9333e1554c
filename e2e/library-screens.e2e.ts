import { expect, test } from '@playwright/test';
import { fill } from '../src/page/backup/backup_texts';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { STAGE_CONTRAST_KEY } from '../src/widget/stage/stage_contrast';
import { expectNoSevereViolations } from './support/axe';
import { closePanel, openLibrary, saveCurrentSound } from './support/library_steps';
import { openForScreenshots, openOnAnotherPhone, SCREENSHOT_VIEWS } from './support/screenshots';
import { openTab, slider } from './support/tab_views';

// The library's screens with the demo card, in both languages at both sizes: the list, a sound's
// preview, the share sheet with its QR code, and a shared link opened elsewhere. Each is checked with
// axe and saved under e2e/artifacts/ to be looked at.

for (const view of SCREENSHOT_VIEWS) {
  test(`the library's screens, ${view.title}`, async ({ page, browser }) => {
    const { t, shot } = await openForScreenshots(page, 'library', view);
    const texts = await openLibrary(page, t);
    await expect(page.getByText(texts.noSoundsYet)).toBeVisible();

    let panel = await saveCurrentSound(page, texts, 'Pop live — 现场', 'Capo 2. Warm reverb for the club.');
    await closePanel(panel, texts);
    await saveCurrentSound(page, texts, 'Ballad', 'Long tail').then((p) => closePanel(p, texts));
    await shot('list');
    await expectNoSevereViolations(page, 'the library');

    // The card moves on: the preview names what applying the first sound would change.
    await page.getByRole('button', { name: backButtonTooltip(t) }).click();
    const mixer = await openTab(page, t, 'mixer');
    await slider(mixer, t.micGain).press('ArrowDown');
    await openLibrary(page, t);
    await page.getByRole('button', { name: /^Pop live/ }).click();
    panel = page.getByRole('region', { name: 'Pop live — 现场' });
    await expect(panel.getByText(fill(texts.applyWillChange, { groups: t.mixer }))).toBeVisible();
    await shot('preview');
    await expectNoSevereViolations(page, "a sound's preview");

    await panel.getByRole('button', { name: texts.share, exact: true }).click();
    const share = page.getByRole('region', { name: fill(texts.shareSound, { name: 'Pop live — 现场' }) });
    await expect(share.getByRole('img', { name: texts.qrOfLink })).toBeVisible();
    const link = await share.getByRole('textbox', { name: texts.soundLink }).inputValue();
    expect(link).toMatch(/#\/LibraryPage\?sound=[\w-]+$/);
    await shot('share');
    await expectNoSevereViolations(page, 'the share sheet');

    // A bandmate's phone: a fresh browser opens the link, sees the sound and adds it.
    const { context: other, phone } = await openOnAnotherPhone(browser, view, link);
    const arriving = phone.getByRole('region', { name: texts.sharedSound });
    await expect(arriving.getByText('Pop live — 现场')).toBeVisible();
    await expect(arriving.getByText('Capo 2. Warm reverb for the club.')).toBeVisible();
    await phone.screenshot({ path: `e2e/artifacts/library-${view.locale}-${view.size.width}-import.png` });
    await expectNoSevereViolations(phone, 'a shared sound arriving');
    await arriving.getByRole('button', { name: texts.addToLibrary }).click();
    await expect(phone.getByRole('region', { name: 'Pop live — 现场' })).toBeVisible();
    await other.close();
  });
}

test("the library's screens in the Stage contrast look", async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STAGE_CONTRAST_KEY);
  const { t, shot } = await openForScreenshots(page, 'library-stage', SCREENSHOT_VIEWS[0]);
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.look)).toBe('stage');
  const texts = await openLibrary(page, t);
  const panel = await saveCurrentSound(page, texts, 'Pop live', 'Capo 2');
  await shot('sound');
  await expectNoSevereViolations(page, "a sound's panel in Stage contrast");
  await closePanel(panel, texts);
  await shot('list');
  await expectNoSevereViolations(page, 'the library in Stage contrast');
});
