import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import {
  midiLearnLocalizations,
  type MidiLearnLocalizations,
} from '../../localizeations/midi_learn_localizations';
import { midiInputs } from '../../platform/midi';
import { darkToastStyle, showToast } from '../../platform/toast';
import { MidiLearn, type MidiInputs, type MidiMapStore } from '../../songs/midi_learn';
import { STAGE_ACTIONS, type StageAction } from '../../songs/stage_actions';
import { trapTab } from '../../widget/focus/focus_trap';
import { useStateHolder } from '../../widget/hooks/use_state_holder';
import styles from './MidiLearnPanel.module.css';
import { actionTitle, noticeText, triggerText } from './midi_learn_texts';
import { midiMapStore } from './midi_map_store';

/** What the panel says of the MIDI inputs: opening, refused, none, or which are connected. */
function accessText(t: MidiLearnLocalizations, learn: MidiLearn): string {
  if (learn.access === 'opening') return t.midiOpening;
  if (learn.access === 'unavailable') return t.midiUnavailable;
  const names = learn.devices.filter((device) => device.connected).map((device) => device.name);
  return names.length === 0 ? t.noMidiDevice : t.midiDevices(names.join(', '));
}

/**
 * MIDI learn: every action of the stage with the message that does it; Learn takes the next message
 * for it, Clear forgets it. A mapped message shows what it did, so the mapping can be tried here.
 * A dialog over the Bluetooth screen; Escape stops a learn, then closes.
 */
export function MidiLearnPanel({
  onClose,
  inputs = midiInputs(),
  store = midiMapStore(),
}: {
  onClose: () => void;
  inputs?: MidiInputs;
  store?: MidiMapStore;
}) {
  const t = midiLearnLocalizations(useKX20Localizations());
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);
  const [learn] = useState(() => new MidiLearn(inputs, store));
  useStateHolder(learn);
  useEffect(() => {
    const off = learn.onNotice((notice) => showToast(noticeText(texts.current, notice), darkToastStyle));
    void learn.start();
    return () => {
      off();
      learn.stop();
    };
  }, [learn]);
  const box = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  const titleId = useId();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (learn.learning) learn.learn(undefined);
      else onClose();
    } else trapTab(event, box.current, 'button');
  };

  return (
    <div className={styles.backdrop} onKeyDown={onKeyDown}>
      <div ref={box} className={styles.box} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <header className={styles.header}>
          <h2 ref={heading} id={titleId} className={styles.title} tabIndex={-1}>
            {t.midiLearnTitle}
          </h2>
          <button type="button" className={styles.done} onClick={onClose}>
            {t.done}
          </button>
        </header>
        <p className={styles.howTo}>{t.midiLearnHowTo}</p>
        <p className={styles.access} role="status">
          <span className={learn.access === 'open' ? styles.live : styles.idle} aria-hidden="true" />
          {accessText(t, learn)}
        </p>
        <p className={styles.heard} role="status">
          {learn.heard && t.heard(actionTitle(t, learn.heard))}
        </p>
        <div className={styles.list} role="list" aria-label={t.actions}>
          {STAGE_ACTIONS.map((action) => (
            <ActionRow key={action} t={t} learn={learn} action={action} />
          ))}
        </div>
      </div>
    </div>
  );
}

function ActionRow({
  t,
  learn,
  action,
}: {
  t: MidiLearnLocalizations;
  learn: MidiLearn;
  action: StageAction;
}) {
  const nameId = useId();
  const trigger = learn.map.triggerOf(action);
  const learning = learn.learning === action;
  const usable = learn.access === 'open';
  return (
    <div role="listitem" className={styles.rowItem}>
      <div role="group" aria-labelledby={nameId} className={learning ? styles.rowLearning : styles.row}>
        <div className={styles.rowText}>
          <span id={nameId} className={styles.action}>
            {actionTitle(t, action)}
          </span>
          <span className={trigger ? styles.trigger : styles.unset}>{triggerText(t, trigger)}</span>
        </div>
        {trigger && (
          <button type="button" className={styles.clear} onClick={() => learn.forget(action)}>
            {t.clear}
          </button>
        )}
        <button
          type="button"
          className={learning ? styles.waiting : styles.learn}
          aria-pressed={learning}
          aria-disabled={!usable}
          onClick={() => usable && learn.learn(learning ? undefined : action)}
        >
          {learning ? t.waitingForMidi : t.learn}
        </button>
      </div>
    </div>
  );
}
