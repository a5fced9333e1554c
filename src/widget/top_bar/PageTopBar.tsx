import { useEffect, useRef } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import { focusScreenHeading } from '../focus/screen_heading';
import styles from './PageTopBar.module.css';
import { backButtonTooltip } from './toolkit_strings';

export interface PageTopBarProps {
  title: string;
  /** The back control; omitted on pages without one. */
  onBack?: () => void;
}

/** The top bar of a pushed page: back control at the left, title in the centre. */
export function PageTopBar({ title, onBack }: PageTopBarProps) {
  const t = useKX20Localizations();
  const heading = useRef<HTMLHeadingElement>(null);
  // A screen that opens takes the focus to its heading.
  useEffect(() => focusScreenHeading(heading.current), []);
  return (
    <header className={styles.bar}>
      {onBack && (
        <button type="button" className={styles.back} aria-label={backButtonTooltip(t)} onClick={onBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" />
          </svg>
        </button>
      )}
      <h1 ref={heading} className={styles.title} tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}
