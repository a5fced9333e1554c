import { MicrophoneCells } from './MicrophoneCells';
import styles from './MicrophoneGridView.module.css';
import type { MicrophoneSelectorProps } from './microphone_selector';

/** The unfolded preset view: all presets in rows of three; it lies in the screen's scrolling column. */
export function MicrophoneGridView({ label, ...rest }: MicrophoneSelectorProps) {
  return (
    <div className={styles.grid} role="radiogroup" aria-label={label}>
      <MicrophoneCells {...rest} cellClassName={styles.cell} />
    </div>
  );
}
