import { useEffect, useId, useRef, type ReactNode } from 'react';
import { focusScreenHeading } from '../../widget/focus/screen_heading';
import styles from './LibraryPage.module.css';

/**
 * One raised panel with its heading. With `takeFocus`, its heading takes the focus when it opens, so a
 * keyboard or screen-reader user goes on from the panel that replaced the control they used.
 */
export function Panel({
  title,
  takeFocus = false,
  children,
}: {
  title: ReactNode;
  takeFocus?: boolean;
  children: ReactNode;
}) {
  const id = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // Only when it opens: the panel's own changes keep the focus where it is.
  const focusAtOpening = useRef(takeFocus);
  useEffect(() => {
    if (focusAtOpening.current) focusScreenHeading(heading.current);
  }, []);
  return (
    <section className={styles.panel} aria-labelledby={id}>
      <h2 ref={heading} id={id} className={styles.heading} tabIndex={-1}>
        {title}
      </h2>
      {children}
    </section>
  );
}
