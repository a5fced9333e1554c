import { controlLocalizations } from '../../localizeations/control_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { u } from '../../widget/design/design_units';
import { EqualizeCurveView } from '../../widget/equalize/EqualizeCurveView';
import { EqualizeFrequencyControlView } from '../../widget/equalize/EqualizeFrequencyControlView';
import { SwitchButtonView } from '../../widget/switch/SwitchButtonView';
import { useIsiPhoneX } from '../../widget/hooks/use_is_iphone_x';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import styles from './EqualizePage.module.css';
import type { EqualizePageState } from './equalize_page_state';

/** The equaliser tab: switch, response curve and band strip, kept together through `progress`. */
export function EqualizePage({ state }: { state: EqualizePageState }) {
  useStateHolder(state);
  const t = controlLocalizations(useKX20Localizations());
  const isiPhoneX = useIsiPhoneX();
  return (
    <div className={styles.page}>
      <div className={styles.switchBar}>
        <SwitchButtonView
          title={t.off}
          name={t.eqSwitchName}
          isSwitch={state.eqSwitch}
          valueSetter={state.switchCallBack}
        />
      </div>
      <EqualizeCurveView
        bandPositions={state.bandPositions}
        bands={state.bands}
        progress={state.progress}
        progressCallBack={state.curveProgressCallBack}
      />
      <div className={styles.gap} />
      <EqualizeFrequencyControlView
        viewKey={state.controlViewKey}
        bandPositions={state.bandPositions}
        progress={state.progress}
        bandsCallBack={state.bandsCallBack}
        progressCallBack={state.stripProgressCallBack}
        slideEndCallBack={state.slideEndCallBack}
      />
      {/* Lets the strip scroll clear of the tab bar. */}
      <div style={{ height: u(isiPhoneX ? 212 : 172), flex: 'none' }} />
    </div>
  );
}
