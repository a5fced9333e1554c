import { awakeHolds } from '../../platform/awake_holds';
import { freeOrientation } from '../../platform/orientation';
import { holdStageLook } from '../../widget/stage/stage_contrast';
import type { StageHolds } from './stage_page_state';

/**
 * What the stage takes from the app while it is open: the screen stays on, the Stage contrast look
 * shows whatever the stored choice, and the app turns with the phone (a phone on a mic-stand holder).
 */
export const appStageHolds: StageHolds = {
  take() {
    const ends = [awakeHolds.hold('stage'), holdStageLook(), freeOrientation()];
    return () => {
      for (const end of ends.reverse()) end();
    };
  },
};
