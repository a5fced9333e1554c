import { useId } from 'react';
import { MAX_NAME_LENGTH } from '../../library/sound_document';
import styles from './LibraryPage.module.css';

/** A name to give, labelled, as long as the shared formats allow. */
export function NameField({
  label,
  value,
  onValue,
}: {
  label: string;
  value: string;
  onValue: (value: string) => void;
}) {
  const id = useId();
  return (
    <>
      <label className={styles.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.textInput}
        required
        maxLength={MAX_NAME_LENGTH}
        value={value}
        onInput={(e) => onValue(e.currentTarget.value)}
      />
    </>
  );
}
