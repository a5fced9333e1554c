import { useId } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import styles from './BluetoothPage.module.css';

/** Where the card can be controlled, for a browser without Web Bluetooth, and the way into demo mode. */
export function NoBluetoothNotice() {
  const t = useKX20Localizations();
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
