import { useSyncExternalStore } from 'react';
import { webToaster, type WebToaster } from '../../platform/toast';
import styles from './ToastHost.module.css';

/** Shows the current toast over the screen; the live region stays mounted so readers announce it. */
export function ToastHost({ toaster = webToaster }: { toaster?: WebToaster }) {
  const toast = useSyncExternalStore(
    (onChange) => {
      const sub = toaster.toast.listen(onChange);
      return () => sub.cancel();
    },
    () => toaster.toast.value,
    () => toaster.toast.value,
  );
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {toast && (
        <div
          key={toast.id}
          className={styles.toast}
          style={{ background: toast.background, color: toast.color }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
