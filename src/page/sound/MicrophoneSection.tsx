import { useId } from 'react';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { MicrophoneGridView } from '../../widget/microphone/MicrophoneGridView';
import { MicrophoneListView } from '../../widget/microphone/MicrophoneListView';
import { editedMark } from '../../sound/edited_mark';
import { appRouter } from '../../platform/navigation';
import { useValueStream } from '../../widget/hooks/use_value_stream';
import styles from './SoundPage.module.css';
import type { SoundPageState } from './sound_page_state';
import { microphoneNormalImages, microphonePressedImages } from './sound_presets';

/** The preset header with its All/Hide button, then the presets as one row or as the whole grid. */
export function MicrophoneSection({ state, t }: { state: SoundPageState; t: KX20Localizations }) {
  const presetsId = useId();
  const edited = useValueStream(editedMark);
  const titles = state.getMicrophoneTilteList(t);
  const selector = {
    normalImages: microphoneNormalImages,
    pressedImages: microphonePressedImages,
    titles,
    currrentIndex: state.presetIndex,
    valueSetter: (index: number) => state.switchMicrophone(index),
    label: t.microphonePresets,
    edited:
      edited && titles[edited.preset] !== undefined
        ? { index: edited.preset, name: edited.presetName(titles[edited.preset]) }
        : undefined,
  };
  return (
    <section>
      <div className={styles.presetHeader}>
        <h2 className={styles.sectionTitle}>{t.microphonePresets}</h2>
        <button type="button" className={styles.libraryButton} onClick={() => appRouter.push('LibraryPage')}>
          {t.soundLibrary}
        </button>
        <button type="button" className={styles.setListButton} onClick={() => appRouter.push('SetListPage')}>
          {t.setList}
        </button>
        <button
          type="button"
          className={styles.foldButton}
          aria-expanded={!state.isFolded}
          aria-controls={presetsId}
          onClick={() => state.toggleFolded()}
        >
          {state.isFolded ? t.all : t.hide}
        </button>
      </div>
      <div id={presetsId} className={state.isFolded ? styles.presetStrip : styles.presetBox}>
        {state.isFolded ? (
          <MicrophoneListView {...selector} microphoneListKey={state.microphoneListKey} />
        ) : (
          <MicrophoneGridView {...selector} />
        )}
      </div>
    </section>
  );
}
