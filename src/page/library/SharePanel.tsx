import type { LibraryLocalizations } from '../../localizeations/library_localizations';
import type { ShelfSound } from '../../library/library_shelves';
import { serializeSound, soundFileName, soundLinkData } from '../../library/sound_document';
import { appAddress } from '../../platform/link_share';
import { fill } from '../backup/backup_texts';
import type { LibraryPageState } from './library_page_state';
import { ShareSheet } from './ShareSheet';
import { routeLink } from './route_link';

/** A sound's share sheet. */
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
  return (
    <ShareSheet
      title={fill(t.shareSound, { name: sound.name })}
      link={routeLink(appAddress(), 'LibraryPage', 'sound', soundLinkData(sound))}
      file={{ name: soundFileName(sound.name), text: serializeSound(sound) }}
      words={{ link: t.soundLink, qr: t.qrOfLink, privacy: t.linkPrivacy, noQr: t.qrUnavailable }}
      t={t}
      onClose={() => state.show({ kind: 'sound', key: shelf.key })}
    />
  );
}
