import { awakeHolds } from '../../platform/awake_holds';
import { freeOrientation } from '../../platform/orientation';
import { updateHolds } from '../../platform/update_hold';
import { holdStageLook } from '../../widget/stage/stage_contrast';
import type { StageHolds } from './stage_page_state';

/**
 * What the stage takes from the app while it is open: the screen stays on, the Stage contrast look
 * shows whatever the stored choice, the app turns with the phone (a phone on a mic-stand holder), and
 * a new version waits until the stage closes.
 */
export const appStageHolds: StageHolds = {
  take() {
    const ends = [
      awakeHolds.hold('stage'),
      holdStageLook(),
      freeOrientation(),
      // A reload into a new version would stop the show.
      updateHolds.hold('stage'),
    ];
    return () => {
      for (const end of ends.reverse()) end();
    };
  },
};
