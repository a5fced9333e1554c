import type { SetListShelf } from '../../songs/set_list';
import { appSetLists } from '../set_list/app_set_lists';
import type { StageListRead } from './stage_page_state';
import { stageList } from './stage_choice';

/** The set list chosen for the stage, read from the phone's set lists. */
export async function readStageList(
  chosen: () => Promise<number | undefined> = stageList,
  shelf: () => SetListShelf = appSetLists,
): Promise<StageListRead> {
  const id = await chosen();
  if (id === undefined) return { kind: 'none' };
  const stored = await shelf().get(id);
  // A refused store, a list deleted since, or one that fails its check: none of them can be played.
  return stored.ok && stored.value ? { kind: 'list', list: stored.value.list } : { kind: 'unreadable' };
}
