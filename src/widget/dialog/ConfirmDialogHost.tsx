import { useEffect, useId, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { openDialog } from '../../platform/dialog';
import styles from './ConfirmDialogHost.module.css';
import { trapTab } from '../focus/focus_trap';

const subscribe = (onChange: () => void) => {
  const sub = openDialog.listen(onChange);
  return () => sub.cancel();
};
const current = () => openDialog.value;

/** Renders the open confirmation dialog over everything; focus stays inside, Escape dismisses. */
export function ConfirmDialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const boxRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    if (!dialog) return;
    const previous = document.activeElement as HTMLElement | null;
    boxRef.current?.querySelector('button')?.focus();
    return () => previous?.focus?.();
  }, [dialog]);

  if (!dialog) return null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dialog.answer(undefined);
    } else {
      trapTab(event, boxRef.current, 'button');
    }
  };

  return (
    <div className={styles.backdrop} onKeyDown={onKeyDown}>
      <div
        ref={boxRef}
        className={styles.box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <h2 id={titleId} className={styles.title}>
          {dialog.title}
        </h2>
        <p id={messageId} className={styles.message}>
          {dialog.message}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => dialog.answer(false)}>
            {dialog.cancelText}
          </button>
          <button type="button" className={styles.action} onClick={() => dialog.answer(true)}>
            {dialog.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
