import styles from './LibraryPage.module.css';

/**
 * A short message over the page's content (a store's refusal, a removal with its Undo), in a live
 * region, so it is told wherever it was asked for.
 */
export function NoticeBar({
  notice,
  undoLabel,
  closeLabel,
  onUndo,
  onDismiss,
}: {
  notice: { readonly text: string; readonly id: number; readonly undo?: unknown } | undefined;
  undoLabel: string;
  closeLabel: string;
  onUndo: () => void;
  onDismiss: () => void;
}) {
  return (
    <div role="status" className={styles.noticeArea}>
      {notice && (
        <p className={styles.notice} key={notice.id}>
          <span className={styles.noticeText}>{notice.text}</span>
          {notice.undo !== undefined && (
            <button type="button" className={styles.textButton} onClick={onUndo}>
              {undoLabel}
            </button>
          )}
          <button type="button" className={styles.textButton} aria-label={closeLabel} onClick={onDismiss}>
            ×
          </button>
        </p>
      )}
    </div>
  );
}
