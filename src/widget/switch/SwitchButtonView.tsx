import type { CSSProperties } from 'react';
import styles from './SwitchButtonView.module.css';
import { useShownValue } from '../hooks/use_shown_value';
import { TwoStatePicture } from '../picture/TwoStatePicture';

export interface SwitchButtonViewProps {
  /** The caption; may hold a line break. */
  title: string;
  isSwitch: boolean;
  /** Told the new value after each tap. */
  valueSetter: (value: boolean) => void;
  /** Free space around the control. */
  insets?: CSSProperties['padding'];
}

/** The captioned on/off switch of the mixer, equaliser and reverb screens. */
export function SwitchButtonView({ title, isSwitch, valueSetter, insets }: SwitchButtonViewProps) {
  const [shown, setShown] = useShownValue(isSwitch);
  const toggle = () => {
    const next = !shown;
    setShown(next);
    valueSetter(next);
  };
  return (
    <div className={styles.row} style={insets === undefined ? undefined : { padding: insets }}>
      <span className={styles.caption} aria-hidden="true">
        {title}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={shown}
        aria-label={title.replace(/\n/g, ' ')}
        className={styles.toggle}
        onClick={toggle}
      >
        <TwoStatePicture
          on={shown}
          onPicture="bluetooth_btn_poweron.png"
          offPicture="bluetooth_btn_poweroff.png"
        />
      </button>
    </div>
  );
}
