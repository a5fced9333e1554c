import { ValueStream } from '../../event/value_stream';
import { preferences } from '../../platform/preferences';

/** The stored choice of the Stage contrast look. */
export const STAGE_CONTRAST_KEY = 'stage_contrast';

/** Whether the Stage contrast look is on; the Bluetooth screen's switch shows and sets it. */
export const stageContrast = new ValueStream(false);

/** The root attribute the look's sheet keys on. */
export const STAGE_LOOK = 'stage';

/** Screens that show the look whatever the choice (the stage screen), while they are open. */
let holders = 0;

function apply(on: boolean): void {
  stageContrast.add(on);
  show(on || holders > 0);
}

function show(on: boolean): void {
  if (on) {
    // The sheet is fetched the first time the look is used; the default look needs none of it.
    void import('./stage_contrast.css');
    document.documentElement.dataset.look = STAGE_LOOK;
  } else {
    delete document.documentElement.dataset.look;
  }
}

/** Puts the stored choice on screen (once the first screen is up: the look is not part of its load). */
export async function restoreStageContrast(): Promise<void> {
  apply((await preferences().getBool(STAGE_CONTRAST_KEY)) === true);
}

/** Turns the look on or off and stores the choice. */
export async function setStageContrast(on: boolean): Promise<void> {
  apply(on);
  await preferences().setBool(STAGE_CONTRAST_KEY, on);
}

/** Shows the look until the returned release, without changing the stored choice. */
export function holdStageLook(): () => void {
  holders++;
  show(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    show(stageContrast.value || holders > 0);
  };
}
