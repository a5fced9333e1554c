import type { SyntheticEvent } from 'react';
import { controlLocalizations } from '../../localizeations/control_localizations';
import type { StageLocalizations } from '../../localizeations/stage_localizations';
import { KEPT_LEVELS } from '../../songs/recall_plan';
import { ControlGateContext, type ControlGate } from '../../widget/gate/control_gate';
import { fractionOf } from '../../widget/knob/knob_scale';
import { MixerRegulateButtonView } from '../../widget/knob/MixerRegulateButtonView';
import { mixerKnobs } from '../mixer/mixer_tables';
import styles from './StagePage.module.css';
import type { StageState } from './stage_page_state';

const levelKnobs = KEPT_LEVELS.flatMap((field) => {
  const knob = mixerKnobs.find((k) => k.field === field);
  return knob ? [{ ...knob, field }] : [];
});

const ignore = () => undefined;

/** The gate of the levels: always shut (the knobs carry `aria-disabled`); the screen tells how to leave. */
const SHUT: ControlGate = { locked: true, explain: ignore };

/**
 * The singer's levels (Mic Gain, Output, Monitor) as the card plays them, locked: on stage a knob
 * brushed by a sleeve must not move, so a touch or a key only tells how to leave the stage.
 */
export function StageLevels({ state, t }: { state: StageState; t: StageLocalizations }) {
  const levels = state.levels;
  if (!levels) return null;
  const captions = controlLocalizations(t);
  // Stopped before they reach a knob (capture phase), so no knob ever turns.
  const stop = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className={styles.stageLevels}
      role="group"
      aria-labelledby="stage-levels-label"
      onPointerDownCapture={(event) => {
        stop(event);
        state.showHint();
      }}
      onClickCapture={stop}
      onKeyDownCapture={(event) => {
        if (event.key === 'Tab' || event.key === 'Escape') return;
        stop(event);
        // A page turner's key still turns the song while a locked knob has the focus.
        if (!state.key(event, false)) state.showHint();
      }}
    >
      <p id="stage-levels-label" className={styles.stageLevelsLabel}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect x="5" y="11" width="14" height="10" rx="2" />
          <path d="M8 11V8a4 4 0 0 1 8 0v3" />
        </svg>
        {t.lockedLevels}
      </p>
      <ControlGateContext.Provider value={SHUT}>
        <div className={styles.stageLevelKnobs}>
          {levelKnobs.map((knob) => (
            <MixerRegulateButtonView
              key={knob.field}
              title={knob.title(captions)}
              length={knob.length}
              value={fractionOf(levels[knob.field], knob.scale)}
              scale={knob.scale}
              revision={state.levelsRevision}
              valueCallBack={ignore}
            />
          ))}
        </div>
      </ControlGateContext.Provider>
    </div>
  );
}
