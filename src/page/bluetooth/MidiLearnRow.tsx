import { lazy, Suspense, useId, useRef, useState } from 'react';
import { useBluetoothLocalizations } from '../../localizeations/use_bluetooth_localizations';
import { midiInputs } from '../../platform/midi';
import styles from './BluetoothPage.module.css';
import rowStyles from './MidiLearnRow.module.css';

// Opened by few and only on purpose: the learn flow loads with its first opening.
const MidiLearnPanel = lazy(() =>
  import('../midi_learn/MidiLearnPanel').then((m) => ({ default: m.MidiLearnPanel })),
);

/** Where the browser has Web MIDI: opens MIDI learn, which maps a controller's messages to the stage. */
export function MidiLearnRow() {
  const t = useBluetoothLocalizations();
  const [available] = useState(() => midiInputs().available);
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const hintId = useId();
  if (!available) return null;
  const close = () => {
    setOpen(false);
    opener.current?.focus();
  };
  return (
    <div className={styles.setting}>
      <button
        ref={opener}
        type="button"
        className={rowStyles.row}
        aria-labelledby={titleId}
        aria-describedby={hintId}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <span className={rowStyles.text}>
          <span id={titleId} className={rowStyles.title}>
            {t.midiLearn}
          </span>
          <span id={hintId} className={styles.settingHint}>
            {t.midiLearnHint}
          </span>
        </span>
        <svg className={rowStyles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="m9 5 7 7-7 7" />
        </svg>
      </button>
      {open && (
        <Suspense fallback={null}>
          <MidiLearnPanel onClose={close} />
        </Suspense>
      )}
    </div>
  );
}
