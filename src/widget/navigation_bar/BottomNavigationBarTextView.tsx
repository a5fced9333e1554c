import styles from './BottomNavigationBarTextView.module.css';

export interface BottomNavigationBarTextViewProps {
  title: string;
  isSelected: boolean;
}

/** A tab label: teal gradient fill when selected, grey otherwise. */
export function BottomNavigationBarTextView({ title, isSelected }: BottomNavigationBarTextViewProps) {
  return <span className={isSelected ? `${styles.label} ${styles.selected}` : styles.label}>{title}</span>;
}
