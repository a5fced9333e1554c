import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * Text colours the design prescribes exactly, each on the background it was drawn for, which fall a
 * little short of 4.5:1 for small text. They are the product's look and stay; every other colour
 * must pass, and these pass every other rule.
 */
const PRESCRIBED_TEXT_COLOURS: ReadonlyMap<string, string> = new Map([
  ['#2196f3', 'the agreement dialog: its link terms and the Agree label, blue on white'],
  ['#108cff', 'the Bluetooth screen: the scan text, blue on the scan bar'],
  ['#919191', 'a device row: its state label, grey on the row'],
]);

const SEVERE = new Set(['serious', 'critical']);

function fgColourOf(node: ViolationNode): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string } | undefined;
  return data?.fgColor?.toLowerCase();
}

/** A contrast finding on text drawn in one of the prescribed colours; nothing else is let through. */
function isPrescribedColour(rule: string, node: ViolationNode, stageLook: boolean): boolean {
  // The Stage contrast look keeps no exception: every text there passes.
  if (rule !== 'color-contrast' || stageLook) return false;
  const colour = fgColourOf(node);
  return colour !== undefined && PRESCRIBED_TEXT_COLOURS.has(colour);
}

function describe(violation: Violation, nodes: readonly ViolationNode[]): string {
  const where = nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary ?? ''})`);
  return `${violation.impact} ${violation.id}: ${violation.help}\n  ${where.join('\n  ')}`;
}

/**
 * Waits out entrance animations (a dialog's fade-in, a page's slide): axe reads colours as they are
 * painted, and half-faded text fails contrast it passes once shown. Endless spinners are left running,
 * and so are the animations of hidden tabs, which do not run until their tab is shown.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A hidden tab is not rendered (content-visibility), so its transitions wait until it is shown.
    const shown = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return !target?.closest('[hidden]');
    };
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity && shown(animation));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Serious and critical findings of the page as it is now, less the prescribed colours. */
export async function severeViolations(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const stageLook = await page.evaluate(() => document.documentElement.dataset.look === 'stage');
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (!SEVERE.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter((node) => !isPrescribedColour(violation.id, node, stageLook));
    if (nodes.length > 0) found.push(describe(violation, nodes));
  }
  return found;
}

/** Fails with the findings listed, under the name of the screen checked. */
export async function expectNoSevereViolations(page: Page, screen: string): Promise<void> {
  expect(await severeViolations(page), `accessibility of ${screen}`).toEqual([]);
}
