import { controlLocalizations } from '../../localizeations/control_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { KnobGrid } from '../../widget/knob/KnobGrid';
import { SwitchButtonView } from '../../widget/switch/SwitchButtonView';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import styles from './MixerPage.module.css';
import type { MixerPageState } from './mixer_page_state';
import { mixerKnobs, mixerSwitches } from './mixer_tables';

/** The mixer tab: the switch row over a scrolling two-column grid of the seven knobs. */
export function MixerPage({ state }: { state: MixerPageState }) {
  useStateHolder(state);
  const t = controlLocalizations(useKX20Localizations());
  const titles = state.titleList(t);
  return (
    <div className={styles.page}>
      <div className={styles.switchRow}>
        {mixerSwitches.map((s) => (
          <SwitchButtonView
            key={s.field}
            title={s.title(t)}
            isSwitch={state[s.field]}
            valueSetter={(isOn) => state.setSwitch(s.field, isOn)}
          />
        ))}
      </div>
      <div className={styles.scroll}>
        <KnobGrid
          models={state.regulateModels}
          titles={titles}
          scales={mixerKnobs.map((k) => k.scale)}
          revision={state.reportRevision}
          onValue={(i, value) => state.setKnobValue(i, value)}
        />
      </div>
    </div>
  );
}
