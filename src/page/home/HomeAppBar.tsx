import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { imageUrl } from '../../widget/design/design_units';
import styles from './HomePage.module.css';
import { editedMark } from '../../sound/edited_mark';
import { useValueStream } from '../../widget/hooks/use_value_stream';
import type { HomePageState } from './home_page_state';
import { TwoStatePicture } from '../../widget/picture/TwoStatePicture';
import { HOME_HEADING_ID } from '../../widget/focus/screen_heading';

/** The home screen's top bar: Bluetooth status icon, the tab's title, the save button. */
export function HomeAppBar({
  state,
  t,
  title,
}: {
  state: HomePageState;
  t: KX20Localizations;
  title: string;
}) {
  const release = () => state.switchSaveActionImage(false);
  const edited = useValueStream(editedMark);
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.statusButton}
        aria-label={state.bluetoothIconStream.value ? t.bluetoothConnected : t.bluetoothNotConnected}
        onClick={() => void state._openBluetoothPage(t)}
      >
        <img
          className={styles.statusIcon}
          src={imageUrl(
            state.bluetoothIconStream.value ? 'nav_bluetooth_open.png' : 'nav_bluetooth_close.png',
          )}
          alt=""
          draggable={false}
        />
      </button>
      <h1 id={HOME_HEADING_ID} className={styles.title} tabIndex={-1}>
        {title}
      </h1>
      <button
        type="button"
        className={styles.saveButton}
        aria-label={edited?.saveName ?? t.save}
        aria-disabled={state.controlsLocked || undefined}
        onPointerDown={() => state.switchSaveActionImage(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => void state.savePreset(t)}
      >
        <TwoStatePicture
          className={styles.saveIcon}
          on={state.isSavePressed}
          onPicture="btn_save_pressed.png"
          offPicture="btn_save_nor.png"
        />
        {edited && <span data-edited-dot="save" aria-hidden="true" />}
      </button>
    </header>
  );
}
