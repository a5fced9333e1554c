import { useState } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { SoundProgressButton } from './SoundProgressButton';
import styles from './SpecialEffectsView.module.css';
import { SpecialEffectsViewState, specialEffectsIcons } from './special_effects_view_state';

export interface SpecialEffectsViewProps {
  /** Told each tap of pad `index`; the owner plays the sample on the card, however quickly repeated. */
  onPlay: (index: number) => void;
}

/** The pad of sample buttons. */
export function SpecialEffectsView({ onPlay }: SpecialEffectsViewProps) {
  const t = useKX20Localizations();
  const [viewState] = useState(() => new SpecialEffectsViewState());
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
            callback={onPlay}
          />
        </div>
      ))}
    </div>
  );
}
