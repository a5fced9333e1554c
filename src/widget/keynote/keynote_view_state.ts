import { screenScaler } from '../../platform/screen_scaler';
import { ScrollController } from '../scroll/scroll_controller';

/** The twelve keys in key-number order; the same texts in both languages. */
export const keynoteKeys: readonly string[] = Object.freeze([
  'C/Am',
  '#C/bBm',
  'D/Bm',
  'bE/Cm',
  'E/#Cm',
  'F/Dm',
  '#F/bEm',
  'G/Em',
  'bA/Fm',
  'A/#Fm',
  'bB/Gm',
  'B/bAm',
]);

/** The preset under which the device's auto-tune uses the key; only then can the key be changed. */
export const KEYNOTE_PRESET = 5;

/** The offset, in design units, that brings key `index` into view: k(i) = 145 × (i − 3) + 150 from i = 4. */
export function keynoteDistance(index: number): number {
  return index >= 4 ? 145 * (index - 3) + 150 : 0;
}

/** The key row's texts and scroll position; it starts at the row's start whatever key is selected. */
export class KeynoteViewState {
  readonly keys = keynoteKeys;
  readonly scrollController = new ScrollController(0);

  scrollingDistance(index: number): void {
    this.scrollController.jumpTo(screenScaler.w(keynoteDistance(index)));
  }
}
