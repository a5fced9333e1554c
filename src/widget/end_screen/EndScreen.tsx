import styles from './EndScreen.module.css';

/** What a browser tab shows once the application has ended (a page can't close its own tab). */
export function EndScreen() {
  return (
    <main className={styles.end} aria-label="KX20 Edit">
      <svg className={styles.mark} viewBox="0 0 48 48" aria-hidden="true">
        <path d="M17 12.5a15 15 0 1 0 14 0" />
        <path d="M24 6v17" />
      </svg>
      <p className={styles.name}>KX20 Edit</p>
    </main>
  );
}
