import { screenScaler } from '../../platform/screen_scaler';
import { ScrollController } from '../scroll/scroll_controller';

/** One item and the gap after it, in design units. */
const ITEM_PITCH = 238;

/** The offset, in design units, that brings preset `index` into view: d(i) = 238 × (i − 2) from i = 3. */
export function microphoneListDistance(index: number): number {
  return index >= 3 ? ITEM_PITCH * (index - 2) : 0;
}

/** The one-row preset list's scroll position; a new list starts with its selected preset in view. */
export class MicrophoneListViewState {
  readonly scrollController: ScrollController;

  constructor(currrentIndex: number) {
    this.scrollController = new ScrollController(screenScaler.w(microphoneListDistance(currrentIndex)));
  }

  scrollingDistance(index: number): void {
    this.scrollController.jumpTo(screenScaler.w(microphoneListDistance(index)));
  }
}
