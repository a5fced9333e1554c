import { useState } from 'react';

/**
 * A value the control changes itself on a tap and that the owner's next render replaces with its own:
 * the control shows its change at once, and whatever the owner passes in next wins.
 */
export function useShownValue<T>(ownerValue: T): [T, (value: T) => void] {
  const [state, setState] = useState({ owner: ownerValue, shown: ownerValue });
  let current = state;
  if (!Object.is(state.owner, ownerValue)) {
    current = { owner: ownerValue, shown: ownerValue };
    setState(current);
  }
  return [current.shown, (shown: T) => setState({ owner: ownerValue, shown })];
}
