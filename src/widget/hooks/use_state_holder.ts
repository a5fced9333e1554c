import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../../state/state_holder';

/** Renders again whenever the holder's `setState` runs. */
export function useStateHolder<T extends StateHolder>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
