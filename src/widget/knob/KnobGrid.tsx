import type { MixerRegulateModel } from '../../model/mixer_regulate_model';
import styles from './KnobGrid.module.css';
import type { KnobScale } from './knob_scale';
import { MixerRegulateButtonView } from './MixerRegulateButtonView';
import { useIsiPhoneX } from '../hooks/use_is_iphone_x';

export interface KnobGridProps {
  models: readonly MixerRegulateModel[];
  titles: readonly string[];
  scales: readonly KnobScale[];
  /**
   * Changed by the owner at each device report: every knob then shows the owner's value again, also
   * one under a finger. Other redraws of the owner (a switch tapped, another knob released) must not
   * change it, or a knob being dragged would jump back to its stored value.
   */
  revision: number;
  onValue: (index: number, value: number) => void;
}

/**
 * The knobs of a tab in two columns, row by row, with a bottom gap that lets the last row scroll clear
 * of the tab bar. It lies in the tab's scrolling area.
 */
export function KnobGrid({ models, titles, scales, revision, onValue }: KnobGridProps) {
  const isiPhoneX = useIsiPhoneX();
  return (
    <div className={isiPhoneX ? `${styles.content} ${styles.contentX}` : styles.content}>
      <div className={styles.grid}>
        {models.map((model, i) => (
          <MixerRegulateButtonView
            key={i}
            title={titles[i]}
            length={model.length}
            value={model.value}
            scale={scales[i]}
            revision={revision}
            valueCallBack={(value) => onValue(i, value)}
          />
        ))}
      </div>
    </div>
  );
}
