import { appDatabase } from '../../platform/database';
import { SetLists } from '../../songs/set_lists';

let current: SetLists | undefined;

/** The app's set lists, over its database (opened at the first use). */
export function appSetLists(): SetLists {
  current ??= new SetLists(appDatabase().store('setLists'));
  return current;
}
