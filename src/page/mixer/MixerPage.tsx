import { useKX20Localizations } from '../../localizeations/localizations_context';
import { MixerRegulateButtonView } from '../../widget/MixerRegulateButtonView';
import { SwitchButtonView } from '../../widget/SwitchButtonView';
import { useIsiPhoneX } from '../../widget/use_is_iphone_x';
import { useStateHolder } from '../../widget/use_state_holder';
import styles from './MixerPage.module.css';
import type { MixerPageState } from './mixer_page_state';
import { mixerKnobs, mixerSwitches } from './mixer_tables';

/** The mixer tab: the switch row over a scrolling two-column grid of the seven knobs. */
export function MixerPage({ state }: { state: MixerPageState }) {
  useStateHolder(state);
  const t = useKX20Localizations();
  const isiPhoneX = useIsiPhoneX();
  const titles = state.titleList(t);
  const revision = state.getVersion();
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
        <div className={isiPhoneX ? `${styles.content} ${styles.contentX}` : styles.content}>
          <div className={styles.grid}>
            {state.regulateModels.map((model, i) => (
              <MixerRegulateButtonView
                key={i}
                title={titles[i]}
                length={model.length}
                value={model.value}
                scale={mixerKnobs[i].scale}
                revision={revision}
                valueCallBack={(value) => state.setKnobValue(i, value)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
