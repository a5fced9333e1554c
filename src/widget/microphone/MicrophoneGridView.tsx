import { MicrophoneItemView } from './MicrophoneItemView';
import styles from './MicrophoneGridView.module.css';
import type { MicrophoneSelectorProps } from './microphone_selector';
import { useShownValue } from '../hooks/use_shown_value';

/** The unfolded preset view: all presets in rows of three; it lies in the screen's scrolling column. */
export function MicrophoneGridView({ currrentIndex, valueSetter, ...rest }: MicrophoneSelectorProps) {
  const [selected, setSelected] = useShownValue(currrentIndex);
  const tap = (index: number) => {
    setSelected(index);
    valueSetter(index);
  };
  return (
    <div className={styles.grid} role="radiogroup" aria-label={rest.label}>
      {rest.titles.map((title, index) => (
        <div key={index} className={styles.cell}>
          <MicrophoneItemView
            index={index}
            title={title}
            normalImage={rest.normalImages[index]}
            pressedImage={rest.pressedImages[index]}
            isSelected={index === selected}
            valueSetter={tap}
          />
        </div>
      ))}
    </div>
  );
}
