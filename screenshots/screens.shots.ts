import { agreementLocalizations } from '../src/localizeations/agreement_localizations';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HistoryLocalizations } from '../src/localizeations/history_localizations';
import type { BackupLocalizations } from '../src/localizeations/backup_localizations';
import { openBackupPage } from '../e2e/support/backup_steps';
import { bindDemoDevice, demoTexts, openBluetoothScreen, statusSaying } from '../e2e/support/demo';
import { DESKTOP, PHONE } from '../e2e/support/screenshots';
import { STAGE_CONTRAST_KEY } from '../src/widget/stage/stage_contrast';
import { expectStageLookShown } from '../e2e/support/stage_look';
import { openTab } from '../e2e/support/tab_views';
import { backButtonTooltip } from '../src/widget/top_bar/toolkit_strings';
import { SHOTS_DIR } from './contact_sheet_layout';

/** A phone held sideways. */
const SIDEWAYS = { width: 844, height: 390 } as const;

interface ShotView {
  readonly locale: string;
  readonly size: { readonly width: number; readonly height: number };
  /** The Stage contrast look, or the default one. */
  readonly stage: boolean;
}

/** Each language and look at each size: the sheet's columns. */
const SHOT_VIEWS: readonly ShotView[] = ['en-US', 'zh-CN'].flatMap((locale) =>
  [false, true].flatMap((stage) => [PHONE, SIDEWAYS, DESKTOP].map((size) => ({ locale, size, stage }))),
);

/** A view's folder, "<locale>[-stage]-<width>x<height>". */
const viewName = ({ locale, size, stage }: ShotView) =>
  `${locale}${stage ? '-stage' : ''}-${size.width}x${size.height}`;

// Every screen in each language at each size, for the contact sheet (`npm run screenshots`). These
// walks check only that each screen is reached; looking at the sheet is the test.

/** Saves the page as the view's next screen; the number keeps the walk's order on the sheet. */
function shooter(page: Page, view: ShotView) {
  let count = 0;
  return async (screen: string) => {
    count += 1;
    const name = `${String(count).padStart(2, '0')}-${screen}`;
    await page.screenshot({ path: `${SHOTS_DIR}/${viewName(view)}/${name}.png`, animations: 'disabled' });
  };
}

async function openInLanguage(page: Page, { locale, size, stage }: ShotView): Promise<BackupLocalizations> {
  await page.setViewportSize(size);
  await page.addInitScript(
    ({ tag, look, key }) => {
      Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: () => tag });
      Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => [tag] });
      if (look) localStorage.setItem(key, 'true');
    },
    { tag: locale, look: stage, key: STAGE_CONTRAST_KEY },
  );
  await page.goto('./?demo');
  // The look's sheet loads after the first screen: the first shot waits for it.
  if (stage) await expectStageLookShown(page);
  return demoTexts(page);
}

/** An edit (the markers and the strip), a compare, and a switch away that leaves the notice. */
async function editAndCompare(
  page: Page,
  t: BackupLocalizations,
  eq: Locator,
  shot: (screen: string) => Promise<void>,
) {
  const texts = new HistoryLocalizations(t.isChinese);
  await eq.getByRole('slider').first().press('ArrowUp');
  await expect(page.getByRole('button', { name: texts.saveUnsaved })).toBeVisible();
  await shot('equaliser, edited');
  const tools = page.getByRole('toolbar', { name: texts.editTools });
  await tools.getByRole('button', { name: texts.compare }).click();
  await expect(page.getByRole('status').filter({ hasText: texts.storedPlaying })).toBeVisible();
  await shot('equaliser, comparing');
  await tools.getByRole('button', { name: texts.compare }).click();
  await expect(page.getByRole('status').filter({ hasText: texts.storedPlaying })).toHaveCount(0);
  const sound = await openTab(page, t, 'sound');
  const edited = sound.getByRole('radio', { name: new RegExp(texts.presetEdited('')) });
  await edited.scrollIntoViewIfNeeded();
  await expect(edited).toBeVisible();
  await shot('sound, edited preset');
  await sound
    .getByRole('radiogroup', { name: t.microphonePresets })
    .getByRole('radio', { checked: false })
    .first()
    .click();
  await expect(statusSaying(page, t.switchingpreset)).toHaveCount(0);
  await expect(tools.getByRole('button', { name: texts.undo })).toBeVisible();
  await shot('sound, changes not saved');
}

for (const view of SHOT_VIEWS) {
  test(viewName(view), async ({ page }) => {
    const shot = shooter(page, view);
    const t = await openInLanguage(page, view);

    const agreement = page.getByRole('dialog', {
      name: agreementLocalizations(t).serviceAgreementAndPrivacyPolicyTitle,
    });
    await expect(agreement).toBeVisible();
    await shot('agreement');
    await agreement.getByRole('button', { name: agreementLocalizations(t).agree }).click();
    await expect(agreement).toHaveCount(0);

    await bindDemoDevice(page);
    // Once the card's settings are read: the controls are live and the strip is gone.
    await expect(page.getByRole('radio', { checked: true }).first()).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shot('sound');
    await page.getByRole('button', { name: t.all, exact: true }).click();
    await page.getByRole('switch', { name: t.harmony }).click();
    await expect(page.getByRole('radiogroup', { name: t.harmony })).toBeVisible();
    // Harmony switches to its preset: the sheet shows the screen once that is done.
    await expect(statusSaying(page, t.switchingpreset)).toHaveCount(0);
    await page.getByRole('button', { name: t.reset, exact: true }).scrollIntoViewIfNeeded();
    await shot('sound, harmony on');

    await openTab(page, t, 'mixer');
    await shot('mixer');
    const eq = await openTab(page, t, 'equalize');
    await shot('equaliser');
    await editAndCompare(page, t, eq, shot);
    const reverb = await openTab(page, t, 'reverb');
    await shot('reverb');
    // The scene selector, whichever scene the preset the walk left chose.
    await reverb.getByRole('button', { expanded: false }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await shot('reverb, scene list');
    await reverb.getByRole('button', { expanded: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await openBluetoothScreen(page, t);
    await shot('bluetooth');
    await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
    await openBackupPage(page, t);
    await shot('backup');
    await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
    await page.getByRole('button', { name: backButtonTooltip(t), exact: true }).click();
    await expect(page.getByRole('tab', { name: t.effects, exact: true })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot('quit question');
    await page.getByRole('button', { name: t.cancel }).click();

    await page.evaluate(() => (location.hash = '#/DebugPage'));
    // The log's title is the same in both languages.
    await expect(page.getByRole('heading', { name: '蓝牙接收数据日志输出' })).toBeVisible();
    await shot('diagnostic log');
  });
}
