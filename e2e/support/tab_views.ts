import { expect, type Locator, type Page } from '@playwright/test';
import { equalizeTitleList } from '../../src/common/global';
import { controlLocalizations } from '../../src/localizeations/control_localizations';
import type { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import type { EqSettings, MixerSettings, ReverbSettings } from '../../src/simulator/device_settings';
import { FLAT_BAND } from '../../src/simulator/device_settings';
import type { SoundCard } from '../../src/simulator/sound_card';
import { microphoneTitles } from '../../src/page/sound/sound_presets';
import { keynoteKeys } from '../../src/widget/keynote/keynote_view_state';

// What each home tab shows, read through its accessible roles and compared with the card's settings.

export const TAB_NAMES = ['sound', 'mixer', 'equalize', 'reverb'] as const;
export type TabName = (typeof TAB_NAMES)[number];

const tabTitle: Readonly<Record<TabName, (t: KX20Localizations) => string>> = {
  sound: (t) => t.effects,
  mixer: (t) => t.mixer,
  equalize: (t) => t.eq,
  reverb: (t) => t.reverb,
};

/** Shows a home tab and resolves with its panel. */
export async function openTab(page: Page, t: KX20Localizations, tab: TabName): Promise<Locator> {
  const title = tabTitle[tab](t);
  await page.getByRole('tab', { name: title, exact: true }).click();
  const panel = page.getByRole('tabpanel', { name: title, exact: true });
  await expect(panel).toBeVisible();
  return panel;
}

/** Accessible names use spaces where the captions break lines. */
const named = (caption: string) => ({ name: caption.replace(/\n/g, ' '), exact: true });

/** The seven knobs in screen order with the card field each shows. */
export function mixerKnobs(texts: KX20Localizations): [string, keyof MixerSettings][] {
  const t = controlLocalizations(texts);
  return [
    [t.micGain, 'micVol'],
    [t.monitor, 'monVol'],
    [t.audio, 'liveVol'],
    [t.output, 'bgmVol'],
    [t.usbIn, 'usbVol'],
    [t.nsGate, 'noiseLevel'],
    [t.sample, 'fxVol'],
  ];
}

export function mixerSwitches(texts: KX20Localizations): [string, keyof MixerSettings][] {
  const t = controlLocalizations(texts);
  return [
    [t.centerRemove, 'devocalSwitch'],
    [t.loopBack, 'mixSwitch'],
    [t.ducking, 'sidestepSwitch'],
  ];
}

export function reverbKnobs(texts: KX20Localizations): [string, keyof ReverbSettings][] {
  const t = controlLocalizations(texts);
  return [
    [t.preDelay, 'preDelay'],
    [t.decay, 'decay'],
    [t.tone, 'tone'],
    [t.mix, 'level'],
  ];
}

export function sceneTitles(texts: KX20Localizations): string[] {
  const t = controlLocalizations(texts);
  return [t.roomReverb, t.hallReverb, t.plateReverb];
}

/** The knob or slider captioned `caption`, on a tab's panel or anywhere shown on the page. */
export const slider = (within: Page | Locator, caption: string) => within.getByRole('slider', named(caption));
export const switchNamed = (within: Page | Locator, caption: string) =>
  within.getByRole('switch', named(caption));
export const bandSlider = (panel: Locator, band: number) =>
  panel.getByRole('slider', { name: equalizeTitleList[band], exact: true });

const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|，|$)`);

/** The top bar's save button, whether or not it tells of unsaved changes. */
export const saveButton = (page: Page, t: KX20Localizations) =>
  page.getByRole('banner').getByRole('button', { name: t.save });

const checked = (on: number | boolean) => String(on === true || on === 1);

/** The sound tab: selected preset and key, harmony and noise reduction. */
export async function expectSoundShows(panel: Locator, t: KX20Localizations, card: SoundCard): Promise<void> {
  const { harmony, noise } = card.settings;
  const presets = panel.getByRole('radiogroup', { name: t.microphonePresets });
  // The cell's name is its title, followed by ", edited" while it plays unsaved changes.
  await expect(presets.getByRole('radio', { checked: true })).toHaveAccessibleName(
    startsWith(microphoneTitles(t)[card.currentPreset]),
  );
  const keys = panel.getByRole('radiogroup', { name: t.keynote });
  await expect(keys.getByRole('radio', { checked: true })).toHaveAccessibleName(keynoteKeys[card.key]);
  await expect(switchNamed(panel, t.harmony)).toHaveAttribute('aria-checked', checked(harmony.harmonySwitch));
  await expect(switchNamed(panel, t.noiseRD)).toHaveAttribute('aria-checked', checked(noise.noiseSwitch));
}

export async function expectMixerShows(
  panel: Locator,
  t: KX20Localizations,
  mixer: MixerSettings,
): Promise<void> {
  for (const [caption, field] of mixerKnobs(t)) {
    await expect(slider(panel, caption)).toHaveAttribute('aria-valuenow', String(mixer[field]));
  }
  for (const [caption, field] of mixerSwitches(t)) {
    await expect(switchNamed(panel, caption)).toHaveAttribute('aria-checked', checked(mixer[field]));
  }
}

export async function expectEqShows(panel: Locator, t: KX20Localizations, eq: EqSettings): Promise<void> {
  await expect(switchNamed(panel, controlLocalizations(t).eqSwitchName)).toHaveAttribute(
    'aria-checked',
    checked(eq.eqSwitch),
  );
  for (const [band, value] of eq.bands.entries()) {
    await expect(bandSlider(panel, band)).toHaveAttribute('aria-valuenow', String(value - FLAT_BAND));
  }
}

export async function expectReverbShows(
  panel: Locator,
  t: KX20Localizations,
  reverb: ReverbSettings,
): Promise<void> {
  const scene = sceneTitles(t)[reverb.reverbType];
  await expect(panel.getByRole('button', { name: scene, exact: true })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(switchNamed(panel, controlLocalizations(t).reverbSwitchName)).toHaveAttribute(
    'aria-checked',
    checked(reverb.reverbSwitch),
  );
  for (const [caption, field] of reverbKnobs(t)) {
    await expect(slider(panel, caption)).toHaveAttribute('aria-valuenow', String(reverb[field]));
  }
}

const tabShows: Readonly<
  Record<TabName, (panel: Locator, t: KX20Localizations, card: SoundCard) => Promise<void>>
> = {
  sound: expectSoundShows,
  mixer: (panel, t, card) => expectMixerShows(panel, t, card.settings.mixer),
  equalize: (panel, t, card) => expectEqShows(panel, t, card.settings.eq),
  reverb: (panel, t, card) => expectReverbShows(panel, t, card.settings.reverb),
};

/** The tab `tab`'s panel shows the card's current settings. */
export function expectTabShows(
  panel: Locator,
  t: KX20Localizations,
  card: SoundCard,
  tab: TabName,
): Promise<void> {
  return tabShows[tab](panel, t, card);
}

/** Visits every tab and compares it with the card's current settings; ends on `endOn`. */
export async function expectEveryTabShows(
  page: Page,
  t: KX20Localizations,
  card: SoundCard,
  endOn: TabName,
): Promise<void> {
  for (const tab of TAB_NAMES) await expectTabShows(await openTab(page, t, tab), t, card, tab);
  await openTab(page, t, endOn);
}
