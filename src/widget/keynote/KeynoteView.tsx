import { useState } from 'react';
import { imageUrl } from '../design/design_units';
import styles from './KeynoteView.module.css';
import { KEYNOTE_PRESET, KeynoteViewState } from './keynote_view_state';
import type { ViewHandle } from '../scroll/scroll_controller';
import { useScrollViewHandle } from '../scroll/use_scroll_view_handle';
import { useShownValue } from '../hooks/use_shown_value';
import { useGatedProps } from '../gate/control_gate';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { showToast } from '../../platform/toast';

export interface KeynoteViewProps {
  currentIndex: number;
  /** Told the index of each accepted tap. */
  valueSetter: (index: number) => void;
  /** Filled with this view's state while it is mounted, so the owner can scroll it. */
  keynoteKey?: ViewHandle<KeynoteViewState>;
  /** The radio group's accessible name (the section title). */
  label: string;
  /** The preset the device is under; keys change only under the auto-tune preset. */
  getCurrentPresetIndex: () => number;
}

/** The sideways row of the twelve keys; taps count only under the auto-tune preset. */
export function KeynoteView({
  currentIndex,
  valueSetter,
  keynoteKey,
  label,
  getCurrentPresetIndex,
}: KeynoteViewProps) {
  const [viewState] = useState(() => new KeynoteViewState());
  const rowRef = useScrollViewHandle<typeof viewState, HTMLDivElement>(viewState, keynoteKey);
  const [selected, setSelected] = useShownValue(currentIndex);
  const locked = getCurrentPresetIndex() !== KEYNOTE_PRESET;
  const gated = useGatedProps();
  const t = useKX20Localizations();

  const tap = (index: number) => {
    // Read at the tap, not at render: the preset may have changed since.
    if (getCurrentPresetIndex() !== KEYNOTE_PRESET) {
      showToast(t.keysOnlyElectronic);
      return;
    }
    setSelected(index);
    valueSetter(index);
  };

  return (
    <div className={styles.strip} style={{ backgroundImage: `url(${imageUrl('soundeffect_key_bg.png')})` }}>
      <div
        ref={rowRef}
        className={locked ? `${styles.row} ${styles.locked}` : styles.row}
        role="radiogroup"
        aria-label={label}
      >
        <div className={styles.track}>
          {viewState.keys.map((text, index) => (
            <button
              key={text}
              type="button"
              role="radio"
              aria-checked={index === selected}
              aria-disabled={locked || undefined}
              {...gated}
              className={index === selected ? `${styles.key} ${styles.selected}` : styles.key}
              onClick={() => tap(index)}
            >
              <span className={styles.text}>{text}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
