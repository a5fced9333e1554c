import type { KX20Localizations } from '../../localizeations/kx20_localizations';

/** Icon pictures of the samples, in sample-number order. */
export const specialEffectsIcons: readonly string[] = Object.freeze([
  'soundeffcts_introicon.png',
  'soundeffects_applauseicon.png',
  'soundeffects_lolicon.png',
  'soundeffects_kissicon.png',
  'soundeffetcs_yeahicon.png',
  'soundeffects_booicon.png',
  'soundeffects_whaticon.png',
  'soundeffects_slapicon.png',
  'soundeffects_koicon.png',
]);

export class SpecialEffectsViewState {
  /** The sample titles in sample-number order; their count is the number of pads. */
  getTitleList(t: KX20Localizations): string[] {
    return [
      t.audioSamplesIntro,
      t.audioSamplesClap,
      t.audioSamplesLOL,
      t.audioSamplesKissxx,
      t.audioSamplesYEAH,
      t.audioSamplesBoo,
      t.audioSamplesWHAT,
      t.audioSamplesSlap,
      t.audioSamplesKO,
    ];
  }
}
