import { useKX20Localizations } from '../../localizeations/localizations_context';
import type { HarmonyMap } from '../../model/harmony_map';
import styles from './OneKeyPanel.module.css';
import { useShownValue } from '../hooks/use_shown_value';
import { TwoStatePicture } from '../picture/TwoStatePicture';
import { SwitchButtonView } from './SwitchButtonView';
import { useGatedProps } from '../gate/control_gate';

export interface OneKeyChorusWidgetProps {
  isSwitch: boolean;
  /** false: the first voice ("Male to female"); true: the second ("Female to male"). */
  isWomanChorus: boolean;
  /** Told every change. */
  valueSetter: (map: HarmonyMap) => void;
}

/** One-key harmony: an on/off switch and, while on, the choice of two harmony voices. */
export function OneKeyChorusWidget({ isSwitch, isWomanChorus, valueSetter }: OneKeyChorusWidgetProps) {
  const t = useKX20Localizations();
  const [on, setOn] = useShownValue(isSwitch);
  const [woman, setWoman] = useShownValue(isWomanChorus);
  const gated = useGatedProps();

  const callback = (pronunciationArea: number, nextOn: boolean, nextWoman: boolean) =>
    valueSetter({ isSwitch: nextOn ? 1 : 0, isWomanChorus: nextWoman ? 1 : 0, pronunciationArea });

  // The switch shows its own change; the voices follow it through `on`.
  const toggle = (next: boolean) => {
    setOn(next);
    callback(0, next, woman);
  };

  const switchWomaChorus = (isWoman: boolean) => {
    if (isWoman === woman) return;
    setWoman(isWoman);
    callback(1, on, isWoman);
  };

  const voice = (isWoman: boolean, text: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={woman === isWoman}
      {...gated}
      className={styles.voice}
      onClick={() => switchWomaChorus(isWoman)}
    >
      <TwoStatePicture
        on={woman === isWoman}
        onPicture="radio_select_on.png"
        offPicture="radio_select_off.png"
      />
      {text}
    </button>
  );

  return (
    <div className={styles.panel} style={{ height: '100%' }}>
      <SwitchButtonView className={styles.head} title={t.harmony} isSwitch={on} valueSetter={toggle} />
      {on && (
        <>
          <div className={styles.divider} />
          <div className={styles.voices} role="radiogroup" aria-label={t.harmony}>
            {voice(false, t.harmonyForMale)}
            {voice(true, t.harmonyForFemale)}
          </div>
        </>
      )}
    </div>
  );
}
