import type { CSSProperties } from 'react';
import styles from './SwitchButtonView.module.css';
import { useShownValue } from '../hooks/use_shown_value';
import { TwoStatePicture } from '../picture/TwoStatePicture';
import { useGatedProps } from '../gate/control_gate';

export interface SwitchButtonViewProps {
  /** The caption; may hold a line break. */
  title: string;
  /**
   * The accessible name, when the caption does not say what the switch switches (a caption "Off" would
   * read "Off, switch, on"); the caption by default.
   */
  name?: string;
  isSwitch: boolean;
  /** Told the new value after each tap. */
  valueSetter: (value: boolean) => void;
  /** Free space around the control. */
  insets?: CSSProperties['padding'];
  /**
   * A class for the row, for owners that give the switch another look (the one-key panels): it may
   * set the row's box and the `--switch-*` properties of the stylesheet.
   */
  className?: string;
}

/** The captioned on/off switch of the mixer, equaliser and reverb screens and the one-key panels. */
export function SwitchButtonView({
  title,
  name,
  isSwitch,
  valueSetter,
  insets,
  className,
}: SwitchButtonViewProps) {
  const [shown, setShown] = useShownValue(isSwitch);
  const gated = useGatedProps();
  const toggle = () => {
    const next = !shown;
    setShown(next);
    valueSetter(next);
  };
  return (
    <div
      className={className === undefined ? styles.row : `${styles.row} ${className}`}
      style={insets === undefined ? undefined : { padding: insets }}
    >
      <span className={styles.caption} aria-hidden="true">
        {title}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={shown}
        aria-label={name ?? title.replace(/\n/g, ' ')}
        {...gated}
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
