import styles from './LoadingView.module.css';

export interface LoadingViewProps {
  isLoading: boolean;
  /** Already in the active language. */
  loadingText: string;
}

const spokes = Array.from({ length: 12 }, (_, i) => i);

/** The busy overlay: while shown it takes every touch, so the screen behind can't be operated. */
export function LoadingView({ isLoading, loadingText }: LoadingViewProps) {
  if (!isLoading) return null;
  return (
    <div
      className={styles.layer}
      role="status"
      aria-live="polite"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.box}>
        <div className={styles.indicatorArea}>
          <svg className={styles.indicator} viewBox="-80 -80 160 160" aria-hidden="true">
            {spokes.map((i) => (
              <line
                key={i}
                x1="0"
                y1="-42"
                x2="0"
                y2="-74"
                strokeWidth="13"
                strokeLinecap="round"
                stroke="#fff"
                opacity={0.15 + (0.85 * i) / 11}
                transform={`rotate(${i * 30})`}
              />
            ))}
          </svg>
        </div>
        <div className={styles.text}>{loadingText}</div>
      </div>
    </div>
  );
}
