import { useEffect, useState } from 'react';
import type { KX20Localizations } from '../../localizeations/kx20_localizations';
import { useKX20Localizations } from '../../localizeations/localizations_context';
import type { StateHolder } from '../../state/state_holder';
import { useStateHolder } from '../../widget/hooks/use_state_holder';

/** The state class of a pushed screen: it lives from `start` to `dispose`, while the screen is open. */
export interface PushedPageState extends StateHolder {
  localizations: KX20Localizations;
  start(): void;
  dispose(): void;
}

/**
 * The screen's state: the one given (tests), else one made for this opening of the screen. It starts
 * with the screen, ends with it, and speaks the language the app speaks now.
 */
export function usePushedPageState<S extends PushedPageState>(
  given: S | undefined,
  create: (t: KX20Localizations) => S,
): { state: S; t: KX20Localizations } {
  const t = useKX20Localizations();
  const [state] = useState(() => given ?? create(t));
  useStateHolder(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    state.localizations = t;
  }, [state, t]);
  return { state, t };
}
