import { useId, useRef } from 'react';
import { controlLocalizations } from '../../localizeations/control_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { KnobGrid } from '../../widget/knob/KnobGrid';
import { SwitchButtonView } from '../../widget/switch/SwitchButtonView';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import styles from './ReverbPage.module.css';
import { ReverbSceneList, ReverbSceneSelectorButton } from './ReverbSceneSelector';
import { reverbKnobs, type ReverbPageState } from './reverb_page_state';

/** The reverb tab: scene selector and switch over a scrolling grid of four knobs. */
export function ReverbPage({ state }: { state: ReverbPageState }) {
  useStateHolder(state);
  const t = controlLocalizations(useKX20Localizations());
  const listId = useId();
  const selector = useRef<HTMLButtonElement>(null);
  const titles = state.titleList(t);
  const scenes = state.scenesList(t);
  // Closing the list removes the focused row; the focus goes back to the selector instead of being lost.
  const refocus = () => selector.current?.focus();
  return (
    <div className={styles.page}>
      {/* First in the reading order, as on the screen: it lies over the knobs' scrolling area. */}
      <div className={styles.head}>
        <div className={styles.headRow}>
          <ReverbSceneSelectorButton
            ref={selector}
            scenes={scenes}
            selected={state.reverbType}
            listId={listId}
            isOpen={state.showScenes}
            onToggle={() => state.toggleScenes()}
          />
          <SwitchButtonView
            title={t.off}
            name={t.reverbSwitchName}
            isSwitch={state.reverbSwitch}
            valueSetter={(isOn) => state.setReverbSwitch(isOn)}
          />
        </div>
        {state.showScenes && (
          <ReverbSceneList
            scenes={scenes}
            selected={state.reverbType}
            listId={listId}
            label={t.reverb}
            onPick={(i) => {
              state.pickScene(i);
              refocus();
            }}
            onEscape={() => {
              state.toggleScenes();
              refocus();
            }}
          />
        )}
      </div>
      <div className={styles.body}>
        <KnobGrid
          models={state.regulateModels}
          titles={titles}
          scales={reverbKnobs.map((k) => k.scale)}
          revision={state.reportRevision}
          onValue={(i, value) => state.setKnobValue(i, value)}
        />
      </div>
    </div>
  );
}
