import { createPortal } from 'react-dom';
import { stageLocalizations, type StageLocalizations } from '../../localizeations/stage_localizations';
import { appRouter, type HashRouter } from '../../platform/navigation';
import { PushedPage } from '../pushed/PushedPage';
import { usePushedPageState } from '../pushed/use_pushed_page_state';
import { StageScreen } from './StageScreen';
import styles from './StagePage.module.css';
import { appStageDeps } from './stage_deps';
import { StageState, type StageOpening } from './stage_page_state';

export interface StagePageProps {
  readonly state?: StageState;
  readonly router?: HashRouter;
}

function openingText(opening: StageOpening, t: StageLocalizations): string {
  switch (opening.kind) {
    case 'opening':
      return t.openingStage;
    case 'none':
      return t.noStageList;
    case 'unreadable':
      return t.stageListUnreadable;
    case 'empty':
      return t.emptyStageList;
  }
}

/**
 * The stage: the chosen set list, song by song, over the whole screen in the Stage contrast look.
 * Without a list to play it says why, in the pushed screens' frame, with the back action.
 */
export function StagePage({ state: given, router = appRouter }: StagePageProps) {
  const { state, t: base } = usePushedPageState(given, (t) => new StageState(appStageDeps(router), t));
  const t = stageLocalizations(base);
  const run = state.run;
  if (run) return createPortal(<StageScreen state={state} run={run} t={t} />, document.body);
  return (
    <PushedPage title={t.stage} onBack={() => state.back()}>
      <div className={styles.stageNotice}>
        <p role="status">{openingText(state.opening, t)}</p>
      </div>
    </PushedPage>
  );
}
