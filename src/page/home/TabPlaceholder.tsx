import styles from './TabPlaceholder.module.css';

/** A tab page whose controls are not in this build yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <section className={styles.panel} aria-label={title}>
        <div className={styles.meter} aria-hidden="true">
          {[0.45, 0.8, 0.6, 0.95, 0.5, 0.7, 0.35].map((level, i) => (
            <span key={i} style={{ height: `${level * 100}%` }} />
          ))}
        </div>
        <h2 className={styles.title}>{title}</h2>
      </section>
    </div>
  );
}
