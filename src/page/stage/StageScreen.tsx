/*
 * Lays out the running stage: list name and position, send status, unlock button, current and next
 * song, levels, live controls and the transport buttons. What it shows is read from the run and
 * the stage state at each render, and what the user does goes back to those two. Key presses take
 * one route through a listener on the document, while a song chosen in the dialog goes through the
 * stage state.
 */
import { useEffect, useRef } from 'react';
import type { StageLocalizations } from '../../localizeations/stage_localizations';
import type { Song } from '../../songs/set_list';
import type { StageRun } from '../../songs/stage_run';
import { focusScreenHeading } from '../../widget/focus/screen_heading';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import { keynoteKeys } from '../../widget/keynote/keynote_view_state';
import { HoldToUnlockButton } from './HoldToUnlockButton';
import { SongListDialog } from './SongListDialog';
import { StageLevels } from './StageLevels';
import { StageLiveControls } from './StageLiveControls';
import styles from './StagePage.module.css';
import type { StageState } from './stage_page_state';

/** What a key press lands on: Enter and Space there press that control, not the page turn. */
const CONTROLS = 'button, [role="switch"], [role="radio"], input, textarea, a[href]';

/**
 * Only an undefined key hides the label, so key 0 is still shown; a number outside the table is
 * passed on as an empty name.
 */
function SongKey({ song, t }: { song: Song; t: StageLocalizations }) {
  if (song.key === undefined) return null;
  return <span className={styles.stageKey}>{t.keyOf(keynoteKeys[song.key] ?? '')}</span>;
}

/**
 * At either end of the list the button is marked with aria-disabled instead of disabled, so it
 * keeps its focus and can be read out. A click there still calls run.turn, which therefore has to
 * cope with having no neighbour to go to.
 */
function Transport({ state, run, t }: { state: StageState; run: StageRun; t: StageLocalizations }) {
  const { previous, next } = run;
  return (
    <div className={styles.stageTransport}>
      <button
        type="button"
        className={styles.stagePrevious}
        aria-label={previous ? t.previousSong(previous.name) : t.noPrevious}
        aria-disabled={previous ? undefined : true}
        onClick={() => void run.turn('previous')}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5 8 12l7 7" />
        </svg>
        <span>{t.previous}</span>
      </button>
      <button
        type="button"
        className={styles.stageListButton}
        aria-label={t.songListOf(state.listName)}
        aria-haspopup="dialog"
        onClick={() => state.openList()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 7h14M5 12h14M5 17h9" />
        </svg>
        <span>{t.songList}</span>
      </button>
      <button
        type="button"
        className={styles.stageNext}
        aria-label={next ? t.nextSong(next.name) : t.noNext}
        aria-disabled={next ? undefined : true}
        onClick={() => void run.turn('next')}
      >
        <span>{t.next}</span>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="m9 5 7 7-7 7" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The set list on stage: the song in large type with its note, the next song, the live controls and
 * the three page-turn controls. Nothing else takes a touch; leaving takes the held unlock.
 */
export function StageScreen({ state, run, t }: { state: StageState; run: StageRun; t: StageLocalizations }) {
  // Redraws the song, position and status when the run changes, whether the change came from a
  // button, a key or MIDI.
  useStateHolder(run);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => focusScreenHeading(heading.current), []);
  // Listens on the document so that a page turner works wherever the focus is, even on the plain
  // page body. The cleanup removes the same function, so a new state or a closed screen leaves no
  // old listener turning songs.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Uses closest because the target may sit inside a control: an event from within a button
      // still counts as landing on that button.
      const onControl = event.target instanceof Element && event.target.closest(CONTROLS) !== null;
      // The browser's own action is stopped only for keys the stage has taken; a refused key, such
      // as Enter on a focused button, still presses that button.
      if (state.key(event, onControl)) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state]);
  const song = run.current;
  const status = run.status.kind;
  return (
    <div className={styles.stage} data-stage="">
      <header className={styles.stageBar}>
        <div className={styles.stageWhere}>
          <h1 ref={heading} className={styles.stageTitle} tabIndex={-1}>
            <bdi dir="auto">{state.listName}</bdi>
          </h1>
          <p className={styles.stagePosition}>{t.songOf(run.position + 1, run.songs.length)}</p>
        </div>
        <p className={styles.stageStatus} data-status={status} role="status">
          <span className={styles.stageStatusDot} aria-hidden="true" />
          <bdi dir="auto">{state.statusText()}</bdi>
        </p>
        <HoldToUnlockButton unlock={state.unlock} hintShown={state.hintShown} t={t} />
      </header>
      <div className={styles.stageMain}>
        <div className={styles.stageNow}>
          <p className={styles.stageSongTitle}>
            <bdi dir="auto">{song.name}</bdi>
          </p>
          <SongKey song={song} t={t} />
          {song.note && (
            <p className={styles.stageSongNote}>
              <bdi dir="auto">{song.note}</bdi>
            </p>
          )}
          <p className={styles.stageUpNext}>
            <span className={styles.stageUpNextLabel}>{t.upNext}</span>
            <bdi dir="auto" className={styles.stageUpNextName}>
              {run.next?.name ?? t.endOfList}
            </bdi>
          </p>
          <StageLevels state={state} t={t} />
        </div>
        <StageLiveControls sound={state.sound} t={t} />
      </div>
      <Transport state={state} run={run} t={t} />
      {state.listOpen && (
        <SongListDialog
          run={run}
          listName={state.listName}
          t={t}
          onChoose={(index) => state.choose(index)}
          onClose={() => state.closeList()}
        />
      )}
    </div>
  );
}
