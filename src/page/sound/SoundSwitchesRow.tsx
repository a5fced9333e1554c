import { OneKeyChorusWidget } from '../../widget/switch/OneKeyChorusWidget';
import { OneKeyNoiseReductionWidget } from '../../widget/switch/OneKeyNoiseReductionWidget';
import styles from './SoundPage.module.css';
import type { SoundPageState } from './sound_page_state';

/** Harmony and noise reduction side by side; the row grows while harmony shows its voice choice. */
export function SoundSwitchesRow({ state }: { state: SoundPageState }) {
  return (
    <div className={state.harmonyOn ? `${styles.switchRow} ${styles.switchRowOpen}` : styles.switchRow}>
      <OneKeyChorusWidget
        isSwitch={state.harmonyOn}
        isWomanChorus={state.womanChorusOn}
        valueSetter={(map) => state.changeHarmony(map)}
      />
      <OneKeyNoiseReductionWidget
        isSwitch={state.noiseOn}
        valueSetter={(value) => state.changeNoise(value)}
      />
    </div>
  );
}
