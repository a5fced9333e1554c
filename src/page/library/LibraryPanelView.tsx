import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { RunPhase } from '../../backup/backup_session';
import { presetLabel } from '../backup/backup_texts';
import type { LibraryPageState } from './library_page_state';
import { SavePanel } from './SavePanel';
import { SharedPanel } from './SharedPanel';
import { SharePanel } from './SharePanel';
import { StorePanel, SwapPanel } from './SlotPanels';
import { SoundPanel } from './SoundPanel';
import { Panel } from './Panel';
import styles from './LibraryPage.module.css';

type Props = { state: LibraryPageState; t: LibraryLocalizations };

/** The panel beside the list: the chosen sound, a step on the card, or a sound arriving. */
export function LibraryPanelView({ state, t }: Props) {
  const panel = state.panel;
  switch (panel.kind) {
    case 'none':
      return null;
    case 'save':
      return <SavePanel state={state} t={t} />;
    case 'sound':
    case 'share':
    case 'store': {
      const shelf = state.find(panel.key);
      if (!shelf) return null;
      if (panel.kind === 'sound') return <SoundPanel key={panel.key} shelf={shelf} state={state} t={t} />;
      if (panel.kind === 'share') return <SharePanel shelf={shelf} state={state} t={t} />;
      return <StorePanel shelf={shelf} state={state} t={t} />;
    }
    case 'swap':
      return <SwapPanel state={state} t={t} />;
    case 'shared':
    case 'backup':
      return <SharedPanel panel={panel} state={state} t={t} />;
    case 'refused':
      return (
        <Panel title={panel.title}>
          <p className={styles.problem} role="alert">
            {panel.reason}
          </p>
          <p className={styles.hint}>{t.nothingStored}</p>
          <button type="button" className={styles.secondary} onClick={() => state.close()}>
            {t.done}
          </button>
        </Panel>
      );
    case 'running':
      return (
        <Panel title={panel.task === 'store' ? t.storing : t.swapping}>
          <p className={styles.step} role="status">
            {panel.progress.phase === 'returning'
              ? t.returningToPreset
              : `${presetLabel(t, panel.progress.preset)} · ${phaseText(t, panel.progress.phase)}`}
          </p>
        </Panel>
      );
    case 'slotOutcome':
      return (
        <Panel title={panel.ok ? t.done : t.slotNotComplete}>
          <span className={panel.ok ? styles.badgeOk : styles.badgeFail} aria-hidden="true">
            {panel.ok ? '✓' : '!'}
          </span>
          {panel.lines.map((line) => (
            <p key={line} className={styles.line}>
              {line}
            </p>
          ))}
          <button type="button" className={styles.primary} onClick={() => state.close()}>
            {t.done}
          </button>
        </Panel>
      );
  }
}

function phaseText(t: LibraryLocalizations, phase: RunPhase): string {
  return phase === 'reading' ? t.phaseReading : phase === 'writing' ? t.phaseWriting : t.phaseVerifying;
}
