/*
 * Puts the harmony and noise switches and the sample pads on the stage screen, all bound to one
 * sound state. The widgets show what that state holds, and every change goes back through its
 * methods, so no second copy of a switch can drift from it.
 */
import type { StageLocalizations } from '../../localizeations/stage_localizations';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import { SpecialEffectsView } from '../../widget/pad/SpecialEffectsView';
import { OneKeyChorusWidget } from '../../widget/switch/OneKeyChorusWidget';
import { OneKeyNoiseReductionWidget } from '../../widget/switch/OneKeyNoiseReductionWidget';
import type { SoundPageState } from '../sound/sound_page_state';
import styles from './StagePage.module.css';

/** What stays live on stage: harmony, noise reduction and the sample pads, as on the Main tab. */
export function StageLiveControls({ sound, t }: { sound: SoundPageState; t: StageLocalizations }) {
  // The sound state is a separate holder from the run, so it needs its own subscription for the
  // switches to follow changes made elsewhere.
  useStateHolder(sound);
  return (
    <div className={styles.stageLive} role="group" aria-label={t.liveControls}>
      <div className={styles.stageSwitches}>
        <OneKeyChorusWidget
          isSwitch={sound.harmonyOn}
          isWomanChorus={sound.womanChorusOn}
          valueSetter={(map) => sound.changeHarmony(map)}
        />
        <OneKeyNoiseReductionWidget
          isSwitch={sound.noiseOn}
          valueSetter={(value) => sound.changeNoise(value)}
        />
      </div>
      <div className={styles.stagePads}>
        <SpecialEffectsView onPlay={(index) => sound.playSample(index)} />
      </div>
    </div>
  );
}
