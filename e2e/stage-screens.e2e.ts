import { expect, test } from '@playwright/test';
import { stageLocalizations } from '../src/localizeations/stage_localizations';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { expectNoSevereViolations } from './support/axe';
import { bindDemoDevice, openDemo } from './support/demo';
import { probeHitAreas } from './support/hit_areas';
import { saveScreenshot } from './support/screenshots';
import { openStage, THREE_SONGS, withStageList } from './support/stage_steps';

// The stage with the demo card, upright, sideways and on a desktop, in both languages: saved under
// e2e/artifacts/ to be looked at, checked with axe, and its three page-turn controls measured.

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
] as const;

for (const locale of ['en-US', 'zh-CN']) {
  for (const size of SIZES) {
    test(`the stage, ${locale} at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await withStageList(page);
      const t = await openDemo(page, { locale });
      await bindDemoDevice(page);
      const texts = await openStage(page, t);
      const [first, second] = THREE_SONGS.songs;
      await expect(page.getByRole('status').filter({ hasText: texts.onCard(first.name) })).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.look)).toBe('stage');
      const stem = `stage-${locale}-${size.width}x${size.height}`;
      await saveScreenshot(page, stem);
      await expectNoSevereViolations(page, 'the stage');

      const controls = [texts.noPrevious, texts.songListOf(THREE_SONGS.name), texts.nextSong(second.name)];
      for (const name of controls) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        expect(box, name).not.toBeNull();
        expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(64);
      }
      const { misses } = await probeHitAreas(page, ['[data-stage]']);
      expect(misses).toEqual([]);

      await page.getByRole('button', { name: texts.songListOf(THREE_SONGS.name) }).click();
      await expect(page.getByRole('dialog', { name: new RegExp(texts.chooseSong) })).toBeVisible();
      await saveScreenshot(page, `${stem}-list`);
      await expectNoSevereViolations(page, "the stage's song list");
    });
  }
}

for (const locale of ['en-US', 'zh-CN']) {
  test(`the stage without a card, after the back action, ${locale}`, async ({ page }) => {
    await withStageList(page);
    const t = await openDemo(page, { locale });
    const texts = await openStage(page, t);
    await expect(page.getByRole('status').filter({ hasText: texts.notSentNoCard })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('status').filter({ hasText: texts.holdToLeave })).toBeVisible();
    await saveScreenshot(page, `stage-${locale}-390x844-not-sent`);
    await expectNoSevereViolations(page, 'the stage without a card');
  });

  test(`the stage with no set list chosen, ${locale}`, async ({ page }) => {
    const t = await openDemo(page, { locale });
    const texts = stageLocalizations(t);
    await page.evaluate(() => (location.hash = '#/StagePage'));
    await expect(page.getByText(texts.noStageList)).toBeVisible();
    await saveScreenshot(page, `stage-${locale}-390x844-no-list`);
    await expectNoSevereViolations(page, 'the stage with no set list');
    await page.getByRole('button', { name: backButtonTooltip(t) }).click();
    await expect(page).not.toHaveURL(/StagePage/);
  });
}
