import { imageUrl } from './design_units';
import styles from './MicrophoneItemView.module.css';

export interface MicrophoneItemViewProps {
  index: number;
  title: string;
  normalImage: string;
  pressedImage: string;
  isSelected: boolean;
  valueSetter: (index: number) => void;
}

/** One microphone preset: its picture fills the box, the title stands centred over it. */
export function MicrophoneItemView({
  index,
  title,
  normalImage,
  pressedImage,
  isSelected,
  valueSetter,
}: MicrophoneItemViewProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
      onClick={() => valueSetter(index)}
    >
      <img
        className={styles.picture}
        src={imageUrl(isSelected ? pressedImage : normalImage)}
        alt=""
        draggable={false}
      />
      <span className={styles.title}>{title}</span>
    </button>
  );
}
