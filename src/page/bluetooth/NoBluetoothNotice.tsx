import { useId } from 'react';
import { useBluetoothLocalizations } from '../../localizeations/use_bluetooth_localizations';
import styles from './BluetoothPage.module.css';

/** Where the card can be controlled, for a browser without Web Bluetooth, and the way into demo mode. */
export function NoBluetoothNotice() {
  const t = useBluetoothLocalizations();
  const headingId = useId();
  return (
    <section className={styles.notice} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.noticeTitle}>
        {t.noWebBluetoothTitle}
      </h2>
      <p className={styles.noticeBody}>{t.noWebBluetoothBody}</p>
      <a className={styles.demoLink} href="./?demo">
        {t.tryDemoMode}
      </a>
    </section>
  );
}
