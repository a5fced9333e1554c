import { useKX20Localizations } from '../../localizeations/localizations_context';
import styles from './OneKeyPanel.module.css';
import { SwitchButtonView } from './SwitchButtonView';

export interface OneKeyNoiseReductionWidgetProps {
  isSwitch: boolean;
  /** Told 1 (on) or 0 (off) after each tap. */
  valueSetter: (value: number) => void;
}

/** One-key noise reduction: a captioned on/off switch on a panel. */
export function OneKeyNoiseReductionWidget({ isSwitch, valueSetter }: OneKeyNoiseReductionWidgetProps) {
  const t = useKX20Localizations();
  return (
    <div className={styles.panel}>
      <SwitchButtonView
        className={styles.head}
        title={t.noiseRD}
        isSwitch={isSwitch}
        valueSetter={(on) => valueSetter(on ? 1 : 0)}
      />
    </div>
  );
}
