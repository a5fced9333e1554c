import { useKX20Localizations } from '../../localizeations/localizations_context';
import styles from './OneKeyPanel.module.css';
import { useShownValue } from '../hooks/use_shown_value';
import { TwoStatePicture } from '../picture/TwoStatePicture';

export interface OneKeyNoiseReductionWidgetProps {
  isSwitch: boolean;
  /** Told 1 (on) or 0 (off) after each tap. */
  valueSetter: (value: number) => void;
}

/** One-key noise reduction: a captioned on/off switch. */
export function OneKeyNoiseReductionWidget({ isSwitch, valueSetter }: OneKeyNoiseReductionWidgetProps) {
  const t = useKX20Localizations();
  const [on, setOn] = useShownValue(isSwitch);
  const toggle = () => {
    const next = !on;
    setOn(next);
    valueSetter(next ? 1 : 0);
  };
  return (
    <div className={styles.panel}>
      <div className={styles.head}>
        <span className={styles.caption} aria-hidden="true">
          {t.noiseRD}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={t.noiseRD}
          className={styles.toggle}
          onClick={toggle}
        >
          <TwoStatePicture
            on={on}
            onPicture="bluetooth_btn_poweron.png"
            offPicture="bluetooth_btn_poweroff.png"
          />
        </button>
      </div>
    </div>
  );
}
