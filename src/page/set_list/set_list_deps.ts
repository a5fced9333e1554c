import { SoundLibrary } from '../../library/sound_library';
import { appDatabase } from '../../platform/database';
import { appRouter } from '../../platform/navigation';
import { chooseStageList } from '../stage/stage_choice';
import { appSetLists } from './app_set_lists';
import type { SetListPageDeps } from './set_list_page_state';

/** Tells songs apart within their list; random, since lists travel between phones. */
function newSongId(): string {
  // getRandomValues works outside secure contexts too (the app opened by a LAN address).
  return Array.from(crypto.getRandomValues(new Uint8Array(9)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** The set-list screen's parts in the app: the database's lists and sounds, the stage's choice. */
export function appSetListDeps(): SetListPageDeps {
  return {
    shelf: appSetLists(),
    library: new SoundLibrary(appDatabase().store('sounds')),
    chooseStage: (id) => chooseStageList(id),
    openStage: () => appRouter.push('StagePage'),
    newId: newSongId,
  };
}
