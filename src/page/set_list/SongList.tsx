/*
 * Shows the songs in order and reorders them by pointer or keyboard through the page state. A
 * press on a handle measures the rows and starts a drag, moves update only the pointer's height,
 * and the release works out the final index and asks the state to move the song. During the drag
 * the rows are merely shifted by a transform; their order in the document stays as it was.
 * Keyboard moves go straight to the state, and an effect then returns the focus to the moved
 * song's handle.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { SetListLocalizations } from '../../localizeations/set_list_localizations';
import type { Song } from '../../songs/set_list';
import { fill } from '../backup/backup_texts';
import { dropIndex, stepAside, type RowBox } from './row_drag';
import type { SetListPageState } from './set_list_page_state';
import { songKeyText, songSoundText } from './set_list_texts';
import library from '../library/LibraryPage.module.css';
import styles from './SetListPage.module.css';

type Props = {
  songs: readonly Song[];
  /** The list's heading, which takes the focus when the last song is deleted. */
  headingId: string;
  state: SetListPageState;
  t: SetListLocalizations;
};

/**
 * One drag in progress, undefined when there is none. Rows, pressY and y are all measured from the
 * top of the window, so they can be compared directly; from is the index the song had when
 * pressed.
 */
interface Held {
  readonly pointerId: number;
  readonly from: number;
  readonly pressY: number;
  /**
   * Measured once at the press, before any row is shifted. Measuring during the drag would include
   * the transforms and feed the shifts back into the result.
   */
  readonly rows: readonly RowBox[];
  readonly y: number;
}

/**
 * The open list's songs in order. Each moves by its handle: dragged with a pointer, or with the arrow
 * keys (Home and End to the ends), the focus staying on the moved song's handle.
 */
export function SongList({ songs, headingId, state, t }: Props) {
  const list = useRef<HTMLOListElement>(null);
  const [held, setHeld] = useState<Held>();
  const hintId = useId();
  const count = songs.length;

  // After a move the song's handle has the focus again (the row was moved in the document).
  useEffect(() => {
    // Until something has been moved the focus is left alone. The counter is among the
    // dependencies so that moving the same song twice runs the effect twice, though movedSong
    // stays the same.
    if (state.moves === 0 || !state.movedSong) return;
    list.current?.querySelector<HTMLElement>(`[data-handle="${state.movedSong}"]`)?.focus();
  }, [state.moves, state.movedSong]);

  // A deleted song's row goes with its focus: the song now in its place (or the one before) takes it.
  const remove = (song: Song, index: number) =>
    void state.removeSong(song.id).then(() => {
      // Looked up only after the removal has gone through; if it fails, the focus is not touched.
      const bodies = list.current?.querySelectorAll<HTMLElement>('[data-song-body]');
      // Deleting the last of three rows, index 2, leaves bodies 0 and 1, so the focus goes to body
      // 1. Deleting the sole song leaves neither index 0 nor -1, and the heading takes it.
      const next = bodies?.[index] ?? bodies?.[index - 1] ?? document.getElementById(headingId);
      next?.focus();
    });
  // Where the song would land if released now; undefined without a drag, and 0 is a valid target.
  const target = held && dropIndex(held.rows, held.from, held.pressY, held.y);
  const press = (from: number) => (event: PointerEvent<HTMLButtonElement>) => {
    // Only the main button, or a touch, starts a drag.
    if (event.button !== 0 || !list.current) return;
    const rows = [...list.current.children].map((row) => {
      const box = row.getBoundingClientRect();
      return { top: box.top, height: box.height };
    });
    // With the capture the handle goes on receiving the moves and the release when the pointer
    // leaves it; without it a quick drag would lose the row.
    event.currentTarget.setPointerCapture(event.pointerId);
    setHeld({ pointerId: event.pointerId, from, pressY: event.clientY, rows, y: event.clientY });
  };
  const drag = (event: PointerEvent<HTMLButtonElement>) => {
    // Other pointers, such as a second finger, are ignored, and so is plain hovering, when nothing
    // is held.
    if (held?.pointerId === event.pointerId) setHeld({ ...held, y: event.clientY });
  };
  const drop = (song: Song) => (event: PointerEvent<HTMLButtonElement>) => {
    // A drag already cancelled has no held pointer, so its release moves nothing.
    if (held?.pointerId !== event.pointerId) return;
    setHeld(undefined);
    // Worked out from the release itself, since the last move event may have been a little way
    // off.
    const to = dropIndex(held.rows, held.from, held.pressY, event.clientY);
    // A press without a real move ends at its own index and leaves the stored list untouched.
    if (to !== held.from) void state.moveSong(song.id, to);
  };
  const keys = (song: Song) => (event: KeyboardEvent<HTMLButtonElement>) => {
    const moves: Record<string, () => Promise<void>> = {
      ArrowUp: () => state.moveSongBy(song.id, -1),
      ArrowDown: () => state.moveSongBy(song.id, 1),
      Home: () => state.moveSong(song.id, 0),
      // The last index, since the target counts from 0: with 5 songs End moves to 4.
      End: () => state.moveSong(song.id, count - 1),
    };
    // Tab, Enter and other keys keep their usual effect.
    const move = moves[event.key];
    if (!move) return;
    // The arrow keys, Home and End would otherwise scroll the page as well.
    event.preventDefault();
    void move();
  };

  // The one hidden hint describes each handle by its id. A lost pointer capture clears the drag
  // too, so no row stays shifted if the browser ends the gesture without a release.
  return (
    <>
      <p id={hintId} className={library.visuallyHidden}>
        {t.moveHint}
      </p>
      <ol ref={list} className={styles.songs} data-dragging={held !== undefined}>
        {songs.map((song, index) => {
          const isHeld = held?.from === index;
          // The held row follows the pointer, while each other row is given the held row's height
          // as the distance to make way. Without a drag the shift is 0 and no transform is set.
          const shift =
            held && target !== undefined
              ? isHeld
                ? heldShift(held)
                : stepAside(index, held.from, target, held.rows[held.from].height)
              : 0;
          // Empty parts are dropped before joining, so a song without a key text has no trailing
          // dot.
          const meta = [songSoundText(t, song), songKeyText(t, song)].filter(Boolean).join(' · ');
          return (
            <li
              key={song.id}
              className={styles.song}
              data-held={isHeld}
              style={shift ? { transform: `translateY(${shift}px)` } : undefined}
            >
              <button
                type="button"
                className={styles.handle}
                data-handle={song.id}
                aria-label={fill(t.moveSong, { name: song.name, position: index + 1, count })}
                aria-describedby={hintId}
                onKeyDown={keys(song)}
                onPointerDown={press(index)}
                onPointerMove={drag}
                onPointerUp={drop(song)}
                onPointerCancel={() => setHeld(undefined)}
                onLostPointerCapture={() => setHeld(undefined)}
              >
                <svg viewBox="0 0 20 20" aria-hidden="true">
                  {[5, 10, 15].map((y) =>
                    [7, 13].map((x) => <circle key={`${x}${y}`} cx={x} cy={y} r="1.6" />),
                  )}
                </svg>
              </button>
              <span className={styles.position} aria-hidden="true">
                {index + 1}
              </span>
              <button
                type="button"
                className={styles.songBody}
                data-song-body
                onClick={() => state.show({ kind: 'song', songId: song.id })}
              >
                <bdi dir="auto" className={styles.songName}>
                  {song.name}
                </bdi>
                <bdi dir="auto" className={styles.songMeta}>
                  {meta}
                </bdi>
                {song.note && (
                  <bdi dir="auto" className={styles.songNote}>
                    {song.note}
                  </bdi>
                )}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={fill(t.duplicateSong, { name: song.name })}
                onClick={() => void state.duplicateSong(song.id)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <rect x="8" y="8" width="12" height="12" rx="2" />
                  <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
                </svg>
              </button>
              <button
                type="button"
                className={styles.iconButton}
                data-danger="true"
                aria-label={fill(t.deleteSong, { name: song.name })}
                onClick={() => remove(song, index)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" />
                </svg>
              </button>
            </li>
          );
        })}
      </ol>
    </>
  );
}

/** How far the held row follows the pointer: no further than the list's ends, which clip it. */
function heldShift({ rows, from, pressY, y }: Held): number {
  // The two limits are distances from the held row's own place: the first is zero or negative, the
  // last zero or positive.
  const first = rows[0].top - rows[from].top;
  const last = rows[rows.length - 1].top - rows[from].top;
  // With rows at 100, 160 and 220 and the middle one held, the limits are -60 and 60: a pointer 90
  // lower gives 60, one 20 higher gives -20.
  return Math.max(first, Math.min(last, y - pressY));
}
