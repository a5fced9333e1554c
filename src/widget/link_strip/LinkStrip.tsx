import styles from './LinkStrip.module.css';

/** What the strip says: trouble (a drop, a card that does not answer), a read under way, or news. */
export interface LinkStripProps {
  readonly content: { readonly text: string; readonly tone: 'trouble' | 'reading' | 'news' } | undefined;
}

/**
 * The strip under the top bar that tells the state of the bound card's link. It takes no touch and
 * stops none: the screen stays as it is, and its controls tell why they do nothing.
 */
export function LinkStrip({ content }: LinkStripProps) {
  return (
    <div className={styles.host}>
      {content && (
        <p key={content.text} className={`${styles.strip} ${styles[content.tone]}`} role="status">
          <span className={styles.dot} aria-hidden="true" />
          {content.text}
        </p>
      )}
    </div>
  );
}
