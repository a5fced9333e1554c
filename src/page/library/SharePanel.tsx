import { useId, useState } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { ShelfSound } from '../../library/library_shelves';
import { serializeSound, soundFileName, soundLinkData } from '../../library/sound_document';
import { backupFiles } from '../../platform/backup_file';
import { appAddress, linkShare } from '../../platform/link_share';
import { fill } from '../backup/backup_texts';
import type { LibraryPageState } from './library_page_state';
import { Panel } from './LibraryPanelView';
import { QrCode } from './QrCode';
import { soundLink } from './sound_link';
import styles from './LibraryPage.module.css';

/** The share sheet: the link with its QR code for a bandmate's phone, and the sound as a file. */
export function SharePanel({
  shelf,
  state,
  t,
}: {
  shelf: ShelfSound;
  state: LibraryPageState;
  t: LibraryLocalizations;
}) {
  const { sound } = shelf;
  const link = soundLink(appAddress(), soundLinkData(sound));
  const linkId = useId();
  const [said, setSaid] = useState<string>();
  const share = linkShare();
  const title = fill(t.shareSound, { name: sound.name });
  const attempt = (work: () => Promise<void>, done: string) =>
    work().then(
      () => setSaid(done),
      () => setSaid(t.shareFailed),
    );
  return (
    <Panel title={<bdi dir="auto">{title}</bdi>}>
      <div className={styles.qr}>
        <QrCode text={link} label={t.qrOfLink} fallback={t.qrUnavailable} />
      </div>
      <label className={styles.fieldLabel} htmlFor={linkId}>
        {t.soundLink}
      </label>
      <input
        id={linkId}
        className={styles.textInput}
        readOnly
        value={link}
        onFocus={(e) => e.currentTarget.select()}
      />
      <p className={styles.note}>{t.linkPrivacy}</p>
      <div className={styles.actionGrid}>
        {share.available && (
          <button
            type="button"
            className={styles.primary}
            onClick={() => void attempt(() => share.share(title, link), '')}
          >
            {t.shareLink}
          </button>
        )}
        <button
          type="button"
          className={styles.secondary}
          onClick={() => void attempt(() => share.copy(link), t.linkCopied)}
        >
          {t.copyLink}
        </button>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => {
            const file = soundFileName(sound.name);
            void attempt(
              () => backupFiles().save(file, serializeSound(sound), title),
              fill(t.fileSaved, { file }),
            );
          }}
        >
          {t.saveAsFile}
        </button>
      </div>
      <p className={styles.hint} role="status">
        {said}
      </p>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => state.show({ kind: 'sound', key: shelf.key })}
      >
        {t.closeSound}
      </button>
    </Panel>
  );
}
