import { useEffect } from 'react';
import { historyLocalizations } from '../../../localizeations/history_localizations';
import type { KX20Localizations } from '../../../localizeations/kx20_localizations';
import { safetyNet } from '../../../history/shared_safety_net';
import { showToast, darkToastStyle } from '../../../platform/toast';
import { useValueStream } from '../../../widget/hooks/use_value_stream';
import type { ControlGate } from '../../../widget/gate/control_gate';
import { shortcutOf } from './edit_shortcuts';
import { editedMark } from '../../../sound/edited_mark';
import styles from './EditStrip.module.css';
import './edited_dots.css';

/** How long the notice of unsaved changes left behind stays, unless acted on. */
export const NOTICE_MS = 8000;

type Action = () => Promise<boolean>;

/**
 * Undo, redo, compare and revert, over every tab, just above the tab bar; and the notice after a
 * switch away from a preset with unsaved changes. Shown once the card's values are known.
 */
export function EditStrip({
  t,
  gate,
  presetTitles,
}: {
  t: KX20Localizations;
  /** The tabs' gate: while the card is not read, nothing here acts either, and a tap tells why. */
  gate: ControlGate;
  presetTitles: readonly string[];
}) {
  const texts = historyLocalizations(t);
  const view = useValueStream(safetyNet.view);
  const locked = gate.locked;

  const perform = (action: Action) => {
    void action().then((ok) => {
      if (!ok) showToast(texts.historyFailed, darkToastStyle);
    });
  };
  const undo = () => perform(() => safetyNet.undo());
  const redo = () => perform(() => safetyNet.redo());

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const shortcut = shortcutOf(event);
      if (!shortcut) return;
      event.preventDefault();
      if (locked) return;
      if (shortcut === 'undo' && view.canUndo) undo();
      if (shortcut === 'redo' && view.canRedo) redo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // The markers on the first screen take their names from here, where their texts load.
  const markedPreset = view.edited ? view.preset : undefined;
  useEffect(() => {
    editedMark.add(
      markedPreset === undefined
        ? undefined
        : {
            preset: markedPreset,
            saveName: texts.saveUnsaved,
            presetName: (title) => texts.presetEdited(title),
          },
    );
    return () => editedMark.add(undefined);
  }, [markedPreset, texts]);

  const notice = view.notice;
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => safetyNet.dismissNotice(), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!view.settled && !view.canUndo && !view.canRedo) return null;
  // An undo while another is on its way waits for it: nothing here is off for being busy.
  const off = (possible: boolean) => (!possible || locked ? true : undefined);
  const button = (label: string, possible: boolean, onClick: () => void, className = '') => (
    <button
      type="button"
      className={`${styles.button} ${className}`}
      aria-disabled={off(possible)}
      onClick={() => {
        if (locked) gate.explain();
        else if (!off(possible)) onClick();
      }}
    >
      {label}
    </button>
  );

  return (
    <div className={styles.host} data-edit-strip="">
      {notice && (
        <p className={styles.notice} role="status">
          <span>{texts.changesNotSaved(presetTitles[notice.preset] ?? String(notice.preset + 1))}</span>
          <span aria-hidden="true" className={styles.separator}>
            ·
          </span>
          {button(texts.undo, view.canUndo, undo, styles.noticeAction)}
        </p>
      )}
      {view.comparing && (
        <p className={styles.stored} role="status">
          {texts.storedPlaying}
        </p>
      )}
      <div className={styles.strip} role="toolbar" aria-label={texts.editTools}>
        {button(texts.undo, view.canUndo, undo)}
        {button(texts.redo, view.canRedo, redo)}
        <span className={styles.divider} aria-hidden="true" />
        <button
          type="button"
          className={`${styles.button} ${view.comparing ? styles.pressed : ''}`}
          aria-pressed={view.comparing}
          aria-disabled={off(view.edited)}
          onClick={() => {
            if (locked) gate.explain();
            else if (!off(view.edited)) perform(() => safetyNet.toggleCompare());
          }}
        >
          {texts.compare}
        </button>
        {button(texts.revert, view.edited, () => perform(() => safetyNet.revert()))}
      </div>
    </div>
  );
}
