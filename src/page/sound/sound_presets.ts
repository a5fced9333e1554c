import type { KX20Localizations } from '../../localizeations/kx20_localizations';

/** The Harmonizer preset: harmony works only under it. */
export const HARMONY_PRESET = 3;
export const PRESET_COUNT = 9;

const pictureStems = ['acoustic', 'pop', 'pro', 'harmony', 'mc', 'electronic', 'male', 'female', 'kids'];

/** Preset pictures in preset order: shown while not selected. */
export const microphoneNormalImages: readonly string[] = Object.freeze(
  pictureStems.map((stem) => `soundeffect_btn_${stem}_nor.png`),
);

/** Preset pictures in preset order: shown while selected. */
export const microphonePressedImages: readonly string[] = Object.freeze(
  pictureStems.map((stem) => `soundeffect_btn_${stem}_pressed.png`),
);

/** The nine preset titles in preset order, in the active language. */
export function microphoneTitles(t: KX20Localizations): string[] {
  return [
    t.microphoneNormal,
    t.microphonePop,
    t.microphonePro,
    t.microphoneHarmonizer,
    t.microphoneMc,
    t.microphoneElectronic,
    t.microphoneMale,
    t.microphoneFemale,
    t.microphoneKids,
  ];
}
