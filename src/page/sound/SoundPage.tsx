import { useKX20Localizations } from '../../localizeations/localizations_context';
import { KeynoteView } from '../../widget/keynote/KeynoteView';
import { SpecialEffectsView } from '../../widget/pad/SpecialEffectsView';
import { useIsiPhoneX } from '../../widget/hooks/use_is_iphone_x';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import { useGatedProps } from '../../widget/gate/control_gate';
import { MicrophoneSection } from './MicrophoneSection';
import styles from './SoundPage.module.css';
import { SoundSwitchesRow } from './SoundSwitchesRow';
import type { SoundPageState } from './sound_page_state';

/** The first tab: presets, key, sample pads, harmony and noise reduction, restore defaults. */
export function SoundPage({ state }: { state: SoundPageState }) {
  const t = useKX20Localizations();
  useStateHolder(state);
  const isiPhoneX = useIsiPhoneX();
  const gated = useGatedProps();
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <MicrophoneSection state={state} t={t} />
        <section>
          <h2 className={`${styles.sectionTitle} ${styles.titleRow}`}>{t.keynote}</h2>
          <KeynoteView
            currentIndex={state.noteIndex}
            valueSetter={(index) => state.changeKeynote(index)}
            keynoteKey={state.keynoteKey}
            label={t.keynote}
            getCurrentPresetIndex={() => state.manager.currentPresetIndex}
          />
        </section>
        <section>
          <h2 className={`${styles.sectionTitle} ${styles.titleRow}`}>{t.audioSamples}</h2>
          <div className={styles.padBox}>
            <SpecialEffectsView onPlay={(index) => state.playSample(index)} />
          </div>
          <SoundSwitchesRow state={state} />
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.resetButton}
            {...gated}
            onClick={() => void state.resetPreset(t)}
          >
            {t.reset}
          </button>
          <div style={{ height: `calc(var(--u) * ${isiPhoneX ? 212 : 172})` }} />
        </section>
      </div>
    </div>
  );
}
