import styles from './MicrophoneItemView.module.css';
import { TwoStatePicture } from '../picture/TwoStatePicture';
import { useGatedProps } from '../gate/control_gate';

export interface MicrophoneItemViewProps {
  index: number;
  title: string;
  normalImage: string;
  pressedImage: string;
  isSelected: boolean;
  /** Set while the preset plays changes it does not store: the cell's name then says so. */
  editedName?: string;
  valueSetter: (index: number) => void;
}

/** One microphone preset: its picture fills the box, the title stands centred over it. */
export function MicrophoneItemView({
  index,
  title,
  normalImage,
  pressedImage,
  isSelected,
  editedName,
  valueSetter,
}: MicrophoneItemViewProps) {
  const gated = useGatedProps();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      aria-label={editedName}
      {...gated}
      className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
      onClick={() => valueSetter(index)}
    >
      <TwoStatePicture
        className={styles.picture}
        on={isSelected}
        onPicture={pressedImage}
        offPicture={normalImage}
      />
      <span className={styles.title}>{title}</span>
      {editedName !== undefined && <span data-edited-dot="preset" aria-hidden="true" />}
    </button>
  );
}
