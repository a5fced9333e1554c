import { useKX20Localizations } from '../../localizeations/localizations_context';
import { appRouter } from '../../platform/navigation';
import { PageTopBar } from '../../widget/PageTopBar';
import styles from './BluetoothPage.module.css';

/** The device discovery screen (its scanning and device lists are not in this build yet). */
export function BluetoothPage() {
  const t = useKX20Localizations();
  return (
    <div className={styles.page}>
      <PageTopBar title={t.bluetooth} onBack={() => appRouter.pop()} />
      <div className={styles.body}>
        <section className={styles.section} aria-label={t.myDevices}>
          <h2 className={styles.heading}>{t.myDevices}</h2>
        </section>
        <section className={styles.section} aria-label={t.otherDevices}>
          <h2 className={styles.heading}>{t.otherDevices}</h2>
        </section>
      </div>
    </div>
  );
}
