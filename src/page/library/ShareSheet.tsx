import { useId, useState } from 'react';
import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import { backupFiles } from '../../platform/backup_file';
import { linkShare } from '../../platform/link_share';
import { fill } from '../backup/backup_texts';
import { Panel } from './Panel';
import { QrCode } from './QrCode';
import styles from './LibraryPage.module.css';

export interface ShareSheetProps {
  readonly title: string;
  readonly link: string;
  readonly file: { readonly name: string; readonly text: string };
  /** The link field's label, the QR code's name, what it says of privacy, and when no QR fits. */
  readonly words: {
    readonly link: string;
    readonly qr: string;
    readonly privacy: string;
    readonly noQr: string;
  };
  readonly t: LibraryLocalizations;
  readonly takeFocus?: boolean;
  readonly onClose: () => void;
}

/** A share sheet: the link with its QR code for a bandmate's phone, and the same as a file. */
export function ShareSheet({ title, link, file, words, t, takeFocus, onClose }: ShareSheetProps) {
  const linkId = useId();
  const [said, setSaid] = useState<string>();
  const share = linkShare();
  const attempt = (work: () => Promise<void>, done: string) =>
    work().then(
      () => setSaid(done),
      () => setSaid(t.shareFailed),
    );
  return (
    <Panel title={<bdi dir="auto">{title}</bdi>} takeFocus={takeFocus}>
      <div className={styles.qr}>
        <QrCode text={link} label={words.qr} fallback={words.noQr} />
      </div>
      <label className={styles.fieldLabel} htmlFor={linkId}>
        {words.link}
      </label>
      <input
        id={linkId}
        className={styles.textInput}
        readOnly
        value={link}
        onFocus={(e) => e.currentTarget.select()}
      />
      <p className={styles.note}>{words.privacy}</p>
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
          onClick={() =>
            void attempt(
              () => backupFiles().save(file.name, file.text, title),
              fill(t.fileSaved, { file: file.name }),
            )
          }
        >
          {t.saveAsFile}
        </button>
      </div>
      <p className={styles.hint} role="status">
        {said}
      </p>
      <button type="button" className={styles.textButton} onClick={onClose}>
        {t.closeSound}
      </button>
    </Panel>
  );
}
