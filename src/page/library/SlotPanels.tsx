import { useState } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { ShelfSound } from '../../library/library_shelves';
import { PRESET_COUNT } from '../../sound/preset_fields';
import { fill, presetLabel } from '../backup/backup_texts';
import type { LibraryPageState } from './library_page_state';
import { Panel } from './Panel';
import styles from './LibraryPage.module.css';

const PRESETS = [...Array(PRESET_COUNT).keys()];

type Props = { state: LibraryPageState; t: LibraryLocalizations };

/** Which slot the sound goes into; the slot's contents are kept in the library first. */
export function StorePanel({ shelf, state, t }: Props & { shelf: ShelfSound }) {
  const [preset, setPreset] = useState<number | undefined>(undefined);
  return (
    <Panel title={t.storeWhich}>
      <p className={styles.hint}>
        <bdi dir="auto">{shelf.sound.name}</bdi>
      </p>
      <fieldset className={styles.slots}>
        <legend className={styles.visuallyHidden}>{t.storeWhich}</legend>
        {PRESETS.map((p) => (
          <label key={p} className={styles.slot}>
            <input type="radio" name="slot" checked={preset === p} onChange={() => setPreset(p)} />
            <span>{presetLabel(t, p)}</span>
          </label>
        ))}
      </fieldset>
      <p className={styles.note}>{t.slotKeptFirst}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => state.show({ kind: 'sound', key: shelf.key })}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className={styles.primary}
          disabled={preset === undefined || !state.cardReady}
          onClick={() => preset !== undefined && void state.store(shelf.key, preset)}
        >
          {preset === undefined ? t.storeInPreset : fill(t.storeConfirm, { preset: presetLabel(t, preset) })}
        </button>
      </div>
    </Panel>
  );
}

/** Two slots that trade what they store, each kept in the library first. */
export function SwapPanel({ state, t }: Props) {
  const [chosen, setChosen] = useState<number[]>([]);
  const toggle = (p: number, on: boolean) =>
    setChosen((now) => (on ? [...now.filter((c) => c !== p), p].slice(-2) : now.filter((c) => c !== p)));
  const [a, b] = [...chosen].sort((x, y) => x - y);
  const ready = chosen.length === 2;
  return (
    <Panel title={t.swapWhich}>
      <fieldset className={styles.slots}>
        <legend className={styles.visuallyHidden}>{t.swapWhich}</legend>
        {PRESETS.map((p) => (
          <label key={p} className={styles.slot}>
            <input
              type="checkbox"
              checked={chosen.includes(p)}
              onChange={(e) => toggle(p, e.currentTarget.checked)}
            />
            <span>{presetLabel(t, p)}</span>
          </label>
        ))}
      </fieldset>
      <p className={styles.note}>{ready ? t.slotKeptFirst : t.chooseTwo}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.secondary} onClick={() => state.close()}>
          {t.cancel}
        </button>
        <button
          type="button"
          className={styles.primary}
          disabled={!ready || !state.cardReady}
          onClick={() => ready && void state.swap(a, b)}
        >
          {ready ? fill(t.swapConfirm, { a: presetLabel(t, a), b: presetLabel(t, b) }) : t.swapPresets}
        </button>
      </div>
    </Panel>
  );
}
