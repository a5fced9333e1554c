import { useState } from 'react';
import { kx20Utils } from '../../common/kx20Utils';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { BluetoothManager } from '../../manager/bluetooth_manager';
import { SoundProgressButton } from './SoundProgressButton';
import styles from './SpecialEffectsView.module.css';
import { SpecialEffectsViewState, specialEffectsIcons } from './special_effects_view_state';

export interface SpecialEffectsViewProps {
  /** Where the pads send their frames. */
  manager?: Pick<BluetoothManager, 'sendMessage'>;
}

/** The pad of sample buttons; each tap plays its sample on the device, however quickly repeated. */
export function SpecialEffectsView({ manager }: SpecialEffectsViewProps) {
  const t = useKX20Localizations();
  const [viewState] = useState(() => new SpecialEffectsViewState());
  const play = (index: number) => {
    void (manager ?? BluetoothManager.instance).sendMessage(kx20Utils.instance.switchFxAudio(index));
  };
  return (
    <div className={styles.grid} role="group" aria-label={t.audioSamples}>
      {viewState.getTitleList(t).map((title, index) => (
        <div key={index} className={styles.cell}>
          <SoundProgressButton
            width={200}
            height={88}
            index={index}
            title={title}
            imageUrl={specialEffectsIcons[index]}
            callback={play}
          />
        </div>
      ))}
    </div>
  );
}
