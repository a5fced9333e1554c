import { useEffect, useRef, type KeyboardEvent, type Ref } from 'react';
import type { ReverbScencsModel } from '../../model/reverb_scencs_model';
import styles from './ReverbPage.module.css';
import { TwoStatePicture } from '../../widget/picture/TwoStatePicture';
import { useGatedProps } from '../../widget/gate/control_gate';

interface SceneProps {
  scenes: readonly ReverbScencsModel[];
  selected: number;
  listId: string;
}

/** The scene selector button, named by the scene it shows; it opens and closes the list. */
export function ReverbSceneSelectorButton({
  scenes,
  selected,
  listId,
  isOpen,
  onToggle,
  ref,
}: SceneProps & { isOpen: boolean; onToggle: () => void; ref?: Ref<HTMLButtonElement> }) {
  const gated = useGatedProps();
  return (
    <button
      ref={ref}
      type="button"
      {...gated}
      className={styles.selector}
      aria-haspopup="listbox"
      aria-expanded={isOpen}
      aria-controls={isOpen ? listId : undefined}
      onClick={onToggle}
    >
      <span className={styles.selectorTitle}>{scenes[selected]?.title ?? ''}</span>
      <TwoStatePicture
        className={styles.arrow}
        on={isOpen}
        onPicture="keychoose_nor.png"
        offPicture="keychoose_pressed.png"
      />
    </button>
  );
}

/**
 * The open scene list, one row per scene, the selected one dark. It opens with the selected row in
 * focus; arrows move, Enter or Space picks, Escape closes.
 */
export function ReverbSceneList({
  scenes,
  selected,
  listId,
  label,
  onPick,
  onEscape,
}: SceneProps & { label: string; onPick: (index: number) => void; onEscape: () => void }) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const openedAt = useRef(selected);
  useEffect(() => {
    rows.current[openedAt.current]?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    const move = (to: number) => rows.current[(to + scenes.length) % scenes.length]?.focus();
    if (e.key === 'ArrowDown') move(index + 1);
    else if (e.key === 'ArrowUp') move(index - 1);
    else if (e.key === 'Enter' || e.key === ' ') onPick(index);
    else if (e.key === 'Escape') onEscape();
    else return;
    e.preventDefault();
  };
  return (
    <div id={listId} className={styles.sceneList} role="listbox" aria-label={label}>
      {scenes.map((scene, i) => (
        <div
          key={i}
          ref={(el) => {
            rows.current[i] = el;
          }}
          role="option"
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className={i === selected ? `${styles.sceneRow} ${styles.sceneRowSelected}` : styles.sceneRow}
          onClick={() => onPick(i)}
          onKeyDown={(e) => onKeyDown(e, i)}
        >
          {scene.title}
        </div>
      ))}
    </div>
  );
}
