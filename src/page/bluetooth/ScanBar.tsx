import styles from './BluetoothPage.module.css';

export interface ScanBarProps {
  isScanning: boolean;
  /** Already in the active language. */
  text: string;
  onTap: () => void;
}

/** The scan text and, while scanning, an activity indicator at its right. */
export function ScanBar({ isScanning, text, onTap }: ScanBarProps) {
  return (
    <div className={styles.scanBar}>
      <button type="button" className={styles.scanText} onClick={onTap}>
        {text}
      </button>
      <div className={styles.indicatorBox} aria-hidden="true">
        {isScanning && <span className={styles.indicator} />}
      </div>
    </div>
  );
}
