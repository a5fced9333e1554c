/*
 * Draws the songs of a run as a modal dialog and hands the user's choice back through two
 * callbacks, keeping no state of its own. Choosing a song passes its zero-based place in the list,
 * and both Escape and the close button end in the same closing callback. The run is only read
 * here, so turning the song and hiding the dialog are left to the caller.
 */
import { useEffect, useId, useRef } from 'react';
import type { StageLocalizations } from '../../localizeations/stage_localizations';
import type { StageRun } from '../../songs/stage_run';
import { trapTab } from '../../widget/focus/focus_trap';
import styles from './SongListDialog.module.css';

/** The set list to jump in: each song a button, the one on stage marked; Escape or Close goes back. */
export function SongListDialog({
  run,
  listName,
  t,
  onChoose,
  onClose,
}: {
  run: StageRun;
  listName: string;
  t: StageLocalizations;
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  // Runs once per mount, so focus starts on the row of the current song and does not jump if the
  // run moves on while the dialog is open.
  useEffect(() => current.current?.focus(), []);
  return (
    <div
      className={styles.stageBackdrop}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
        } else trapTab(event, box.current, 'button');
      }}
    >
      <div ref={box} className={styles.stageDialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.stageDialogHead}>
          <h2 id={titleId} className={styles.stageDialogTitle}>
            {t.chooseSong}
            <span className={styles.stageDialogList}>{listName}</span>
          </h2>
          <button type="button" className={styles.stageDialogClose} onClick={onClose}>
            {t.close}
          </button>
        </div>
        <ol className={styles.stageSongs}>
          {run.songs.map((song, index) => {
            // Matched by place, not by song: with position 1 the second row is marked and carries
            // the ref, while its visible number reads 2.
            const here = index === run.position;
            return (
              <li key={song.id}>
                <button
                  type="button"
                  ref={here ? current : undefined}
                  className={styles.stageSong}
                  aria-current={here ? 'true' : undefined}
                  onClick={() => onChoose(index)}
                >
                  <span className={styles.stageSongNumber} aria-hidden="true">
                    {index + 1}
                  </span>
                  <bdi dir="auto" className={styles.stageSongName}>
                    {song.name}
                  </bdi>
                  {here && <span className={styles.stageSongNow}>{t.nowPlaying}</span>}
                </button>
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}
