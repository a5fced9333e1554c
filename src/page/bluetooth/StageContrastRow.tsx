import { useBluetoothLocalizations } from '../../localizeations/use_bluetooth_localizations';
import { useValueStream } from '../../widget/hooks/use_value_stream';
import { setStageContrast, stageContrast } from '../../widget/stage/stage_contrast';
import { SwitchButtonView } from '../../widget/switch/SwitchButtonView';
import styles from './BluetoothPage.module.css';

/** The Stage contrast setting: larger text, stronger contrast and larger touch areas, stored. */
export function StageContrastRow() {
  const t = useBluetoothLocalizations();
  const on = useValueStream(stageContrast);
  return (
    <div className={styles.setting}>
      <SwitchButtonView
        title={t.stageContrast}
        isSwitch={on}
        valueSetter={(next) => void setStageContrast(next)}
      />
      <p className={styles.settingHint}>{t.stageContrastHint}</p>
    </div>
  );
}
